// What the web build fetches after the sign-in form is up: the signed-in app, and the reading
// of the sign-in reply, whose schemas share their library with every other area's.
export { SignedInApp } from './SignedInApp';
export { sessionOperations } from '@/service/session';

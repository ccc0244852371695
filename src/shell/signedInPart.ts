// What the web build fetches after the sign-in form is up: the reading of the sign-in reply,
// whose schemas share their library with every other area's, and the signed-in app.
export { sessionOperations } from '@/service/session';
export { warmUp } from './warmUp';
export { SignedInApp } from './SignedInApp';

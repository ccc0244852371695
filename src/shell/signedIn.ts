// The signed-in part of the app. On the phone the whole app is one file, so it is a plain
// import; the web build fetches it on its own (signedIn.web.ts).
import { sessionOperations } from '@/service/session';

export { SignedInApp } from './SignedInApp';

/** Signs in and reads the reply. */
export const signIn = sessionOperations.signIn;

/** Nothing to fetch on the phone. */
export function preloadSignedIn(): Promise<boolean> {
  return Promise.resolve(false);
}

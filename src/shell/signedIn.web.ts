// The browser fetches the signed-in part on its own, so the sign-in screen starts with the
// shell frame, the session and the service client alone. It is fetched in the background once
// the sign-in form is up, so "Login" seldom waits for it.
//
// One chunk for all of it: the web export moves whatever two chunks share into a common chunk
// that the page loads at start, so a chunk per area would bring the tables and most views back
// into the first download.
import type { SignIn } from '@/service/session';

import { preloadable } from './preloadable';

const part = preloadable(() => import('./signedInPart'));

export const SignedInApp = part.component((loaded) => loaded.SignedInApp);

/** Signs in and reads the reply, with the schemas that come with the signed-in part. */
export function signIn(email: string, password: string): Promise<SignIn> {
  // Once the part is here the request leaves within the press, before the busy state is drawn.
  const ready = part.ready();
  if (ready) return ready.sessionOperations.signIn(email, password);
  return part.load().then(
    (loaded) => loaded.sessionOperations.signIn(email, password),
    () => {
      throw new Error('The app could not be loaded, so nothing was sent. Please try again.');
    },
  );
}

type IdleWindow = { requestIdleCallback?: (run: () => void, o: { timeout: number }) => number };

/**
 * Fetches the signed-in part once the page is idle (a stored session renders it at once).
 * True once it is here; false when the fetch failed, which is left to the next use.
 */
export function preloadSignedIn(): Promise<boolean> {
  const idle = (globalThis as IdleWindow).requestIdleCallback;
  return new Promise((resolve) => {
    const run = () =>
      void part.load().then(
        (loaded) => {
          loaded.warmUp();
          resolve(true);
        },
        () => resolve(false),
      );
    if (idle) idle(run, { timeout: 1000 });
    else setTimeout(run, 0);
  });
}

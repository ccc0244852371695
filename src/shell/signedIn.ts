// The signed-in part of the app. On the phone the whole app is one file, so it is a plain
// import; the web build loads it on its own (signedIn.web.ts).
export { SignedInApp } from './SignedInApp';

/** Nothing to fetch on the phone. */
export function preloadSignedIn(): void {}

// The phone's app is one file and its fonts are the system's: nothing to do ahead of "Login".
export function SignInAhead(_: { preload: () => Promise<boolean> }) {
  return null;
}

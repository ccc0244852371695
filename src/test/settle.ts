import { act } from '@testing-library/react-native';

/*
 * How a test waits: for what a user would see. `await screen.findByText(...)` (or another
 * findBy query) for something that appears, `await waitFor(() => expect(...))` for a visible
 * change (a text, a disabled button, an alert shown, a file written), and jest's fake timers
 * with `act(() => jest.advanceTimersByTime(ms))` where the screen counts time. Counting turns
 * with `settle(n)` ties a test to how many turns a screen takes; it is left for the one case
 * nothing visible happens: a late reply that must be dropped.
 */

/** Whether the test runs on jest's fake clock (modern or legacy). */
function fakeClock(): boolean {
  const timer = setTimeout as unknown as { clock?: unknown; _isMockFunction?: boolean };
  return timer.clock !== undefined || timer._isMockFunction === true;
}

/**
 * Lets pending replies land and the renders they start run. Query updates reach the screen on
 * the next timer turn, and lists lay out on the turn after, so each round waits one turn. On a
 * fake clock, where the test moves time itself, or when asked for `microtasks`, a round only
 * lets promises run.
 */
export async function settle(rounds = 3, { microtasks = false }: { microtasks?: boolean } = {}) {
  const onlyPromises = microtasks || fakeClock();
  for (let round = 0; round < rounds; round += 1) {
    await act(async () => {
      if (onlyPromises) await Promise.resolve();
      else await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/** Presses (or types) and lets what follows settle. */
export async function andSettle(run: () => void, rounds = 4): Promise<void> {
  await act(async () => run());
  await settle(rounds);
}

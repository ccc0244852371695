import { act } from '@testing-library/react-native';

/** Whether the test runs on jest's fake clock (modern or legacy). */
function fakeClock(): boolean {
  const timer = setTimeout as unknown as { clock?: unknown; _isMockFunction?: boolean };
  return timer.clock !== undefined || timer._isMockFunction === true;
}

/**
 * Lets pending replies land and the renders they start run. Query updates reach the screen on
 * the next timer turn, and lists lay out on the turn after, so each round waits one turn (on a
 * fake clock, the tests move time themselves, so a round runs only what is due now).
 */
export async function settle(rounds = 3) {
  for (let round = 0; round < rounds; round += 1) {
    await act(async () => {
      if (fakeClock()) {
        // Query results are handed on in a zero-delay timer.
        jest.advanceTimersByTime(0);
        await Promise.resolve();
      } else {
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
    });
  }
}

import { act } from '@testing-library/react-native';

/** Lets replies, the query client's notifications and the effects they start run. */
export async function settle(rounds = 4): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/** Presses (or types) and lets what follows settle. */
export async function andSettle(run: () => void): Promise<void> {
  await act(async () => run());
  await settle();
}

import { act, render } from '@testing-library/react-native';
import fc from 'fast-check';
import { Component, type ReactElement, type ReactNode } from 'react';

import { AuthContext } from '../app/session/AuthProvider';
import { api } from '../service';
import { fakeSession } from './session';

class Probe extends Component<{ onError: (e: unknown) => void; children: ReactNode }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown) {
    this.props.onError(error);
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** Any JSON the service might send, or a failed call. */
const reply = fc.oneof(
  { weight: 4, arbitrary: fc.jsonValue({ maxDepth: 4 }) },
  {
    weight: 4,
    arbitrary: fc.dictionary(
      fc.constantFrom(
        'success',
        'error',
        'message',
        'campaigns',
        'dashboard',
        'donations',
        'total',
        'next_offset',
        'sources',
        'summary',
        'source',
        'valid',
        'affiliates',
        'customers',
        'customer',
        'user',
        'token',
      ),
      fc.oneof(fc.jsonValue({ maxDepth: 3 }), fc.constant(true)),
    ),
  },
  { weight: 1, arbitrary: fc.constant({ failure: 'Network request failed' }) },
);

/** Lets pending replies and the effects they start run. */
async function settle(rounds = 4) {
  for (let i = 0; i < rounds; i += 1) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

/**
 * Renders the screen against a service whose every operation answers with arbitrary JSON (or
 * fails), presses what `interact` presses, and checks that nothing ever throws out of it.
 */
export async function expectSurvivesWrongShapes(
  makeElement: () => ReactElement,
  interact?: (screen: ReturnType<typeof render>) => Promise<void> | void,
  runs = 25,
) {
  await fc.assert(
    fc.asyncProperty(fc.array(reply, { minLength: 1, maxLength: 6 }), async (replies) => {
      let call = 0;
      const spy = jest.spyOn(api, 'request').mockImplementation(async () => {
        const next = replies[call % replies.length];
        call += 1;
        if (next && typeof next === 'object' && 'failure' in next) throw new Error('Network request failed');
        return next as never;
      });
      const errors: unknown[] = [];
      const session = fakeSession({ name: 'Test', role: 'admin', filter: 'AFF1' });
      const screen = render(
        <AuthContext.Provider value={session}>
          <Probe onError={(e) => errors.push(e)}>{makeElement()}</Probe>
        </AuthContext.Provider>,
      );
      try {
        await settle();
        if (interact) {
          await interact(screen);
          await settle();
        }
      } finally {
        screen.unmount();
        spy.mockRestore();
      }
      if (errors.length > 0) throw errors[0];
    }),
    { numRuns: runs },
  );
}

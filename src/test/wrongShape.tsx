import { notifyManager, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Component, type ReactElement, type ReactNode } from 'react';

import { createQueryClient } from '../service/queryClient';
import { AuthContext } from '../session/AuthProvider';
import { fakeSession } from './session';
import { settle } from './settle';

// Each check renders a screen dozens of times; on a busy machine that takes longer than the
// default five seconds.
jest.setTimeout(30_000);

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
        'exists',
        'creation_id',
        'deletion_id',
        'preview',
        'status',
        'data',
        'associated',
        'already_associated',
        'removed',
        'campaign_title',
        'transactions',
        'notes',
        'donation_totals',
        'report',
        'account',
        'expenses',
        'exists',
        'role',
        'email',
      ),
      fc.oneof(fc.jsonValue({ maxDepth: 3 }), fc.constant(true)),
    ),
  },
  { weight: 1, arbitrary: fc.constant({ failure: 'Network request failed' }) },
);

/**
 * Renders the screen against a service whose every operation answers with arbitrary JSON (or
 * fails), presses what `interact` presses, and checks that nothing ever throws out of it.
 */
export async function expectSurvivesWrongShapes(
  makeElement: () => ReactElement,
  interact?: (screen: ReturnType<typeof render>) => Promise<void> | void,
  runs = 25,
) {
  // Hundreds of renders per test: query updates reach the screen at once rather than a timer
  // turn later, so the runs stay quick.
  notifyManager.setScheduler(queueMicrotask);
  try {
    await fc.assert(
      fc.asyncProperty(fc.array(reply, { minLength: 1, maxLength: 6 }), async (replies) => {
        let call = 0;
        const env = process.env.EXPO_PUBLIC_API_URL;
        process.env.EXPO_PUBLIC_API_URL = 'https://service.test';
        const realFetch = global.fetch;
        // Replies go through the real pipeline, so screens see what the client hands them.
        global.fetch = (async () => {
          const next = replies[call % replies.length];
          call += 1;
          if (next && typeof next === 'object' && 'failure' in next) {
            throw new TypeError('Network request failed');
          }
          const status = call % 5 === 0 ? 500 : 200;
          return { status, json: async () => next };
        }) as unknown as typeof fetch;
        const restore = () => {
          global.fetch = realFetch;
          process.env.EXPO_PUBLIC_API_URL = env;
        };
        const errors: unknown[] = [];
        const session = fakeSession({ name: 'Test', role: 'admin', filter: '103' });
        const screen = render(
          <QueryClientProvider client={createQueryClient()}>
            <AuthContext.Provider value={session}>
              <Probe onError={(e) => errors.push(e)}>{makeElement()}</Probe>
            </AuthContext.Provider>
          </QueryClientProvider>,
        );
        try {
          await settle(4, { microtasks: true });
          if (interact) {
            await interact(screen);
            await settle(4, { microtasks: true });
          }
        } finally {
          screen.unmount();
          restore();
        }
        if (errors.length > 0) throw errors[0];
      }),
      { numRuns: runs },
    );
  } finally {
    notifyManager.setScheduler((callback) => setTimeout(callback, 0));
  }
}

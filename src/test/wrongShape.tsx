import { notifyManager, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Component, type ReactElement, type ReactNode } from 'react';

import { createQueryClient } from '@/service/queryClient';
import { AuthContext } from '@/session/AuthProvider';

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

/** Any JSON the service might send. */
const json = fc.oneof(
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
);

/** What a proxy or a web server in front of the service sends when it fails. */
const HTML_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><h1>502 Bad Gateway</h1><hr><p>nginx</p></body></html>';

/** One reply on the wire: a status (by default 200, or 500 on every fifth call) and a body. */
interface Wire {
  status?: number;
  body: string;
  contentType: string;
}

/**
 * Any reply the service, or what stands in front of it, might send: JSON of any shape, an HTML
 * page, an empty body, a 204 without content, a 401 (with an envelope or a page), or no reply.
 */
const reply: fc.Arbitrary<Wire | { failure: string }> = fc.oneof(
  {
    weight: 8,
    arbitrary: json.map((value) => ({
      body: JSON.stringify(value),
      contentType: 'application/json',
    })),
  },
  {
    weight: 1,
    arbitrary: fc
      .constantFrom(200, 502)
      .map((status) => ({ status, body: HTML_PAGE, contentType: 'text/html' })),
  },
  { weight: 1, arbitrary: fc.constant({ status: 200, body: '', contentType: 'application/json' }) },
  { weight: 1, arbitrary: fc.constant({ status: 204, body: '', contentType: '' }) },
  {
    weight: 1,
    arbitrary: fc.constantFrom(
      {
        status: 401,
        body: '{"success":false,"error":"Token expired"}',
        contentType: 'application/json',
      },
      { status: 401, body: HTML_PAGE, contentType: 'text/html' },
    ),
  },
  { weight: 1, arbitrary: fc.constant({ failure: 'Network request failed' }) },
);

/** A fetch response carrying the wire reply, read as a browser's or the phone's would be. */
function responseOf(wire: Wire, call: number) {
  const status = wire.status ?? (call % 5 === 0 ? 500 : 200);
  return {
    status,
    ok: status >= 200 && status <= 299,
    headers: {
      get: (name: string) =>
        name.toLowerCase() === 'content-type' && wire.contentType !== '' ? wire.contentType : null,
    },
    // Reading an empty body or a page as JSON fails, as it does in fetch itself.
    json: async () => JSON.parse(wire.body) as unknown,
    text: async () => wire.body,
  };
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
          if ('failure' in next) throw new TypeError(next.failure);
          return responseOf(next, call);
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

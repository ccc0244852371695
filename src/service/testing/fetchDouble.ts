/** A stand-in for the global fetch that records what the client sends. */

export interface SentRequest {
  url: string;
  method?: string;
  headers: Record<string, string>;
  body?: string;
}

export type FakeReply = { status: number; json: () => Promise<unknown> };

export function jsonReply(status: number, body: unknown): FakeReply {
  return { status, json: () => Promise.resolve(body) };
}

/** A reply whose body is not JSON (an HTML error page, say). */
export function htmlReply(status: number): FakeReply {
  return {
    status,
    json: () => Promise.reject(new SyntaxError('JSON Parse error: Unexpected character: <')),
  };
}

export interface FetchDouble {
  mock: jest.Mock<Promise<FakeReply>, [string, RequestInit?]>;
  sent(): SentRequest[];
  last(): SentRequest;
  restore(): void;
}

/** Replaces global fetch; every call answers `reply` unless the test queues others. */
export function installFetch(reply: FakeReply = jsonReply(200, { success: true })): FetchDouble {
  const original = global.fetch;
  const mock = jest.fn((_url: string, _init?: RequestInit) => Promise.resolve(reply));
  global.fetch = mock as unknown as typeof fetch;
  const sent = () =>
    mock.mock.calls.map(([url, init]) => ({
      url,
      method: init?.method,
      headers: { ...(init?.headers as Record<string, string>) },
      body: init?.body as string | undefined,
    }));
  return {
    mock,
    sent,
    last: () => sent()[sent().length - 1],
    restore: () => {
      global.fetch = original;
    },
  };
}

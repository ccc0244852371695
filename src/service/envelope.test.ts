/*
 * Checks how a reply becomes a model or a ServiceFailure. Each reply comes from a small async
 * function or is passed in directly, so no client or network takes part, and a rejected promise
 * plays the call that got no reply. `readReply` demands `success` true and a readable payload,
 * while `readAnswer` ignores `success` and `readGranted` turns a refusal into undefined.
 */
import * as v from 'valibot';

import { readAnswer, readGranted, readReply } from './envelope';
import { ServiceFailure } from './failure';

/**
 * Gives the bare number, so a good reply resolves to 3 and not to `{ count: 3 }`. There is no
 * fallback on the field: a missing `count`, or 'x', fails the schema, which the unreadable cases
 * depend on.
 */
const count = v.pipe(
  v.looseObject({ count: v.number() }),
  v.transform((r) => r.count),
);

describe('readReply', () => {
  it('gives the decoded model of a successful reply', async () => {
    await expect(
      readReply(async () => ({ success: true, count: 3 }), count, 'Failed'),
    ).resolves.toBe(3);
  });

  // Each row holds a name, the call, the options and the expected text. An `error` of `{ a: 1 }`
  // reads as an empty text, so the fallback is shown just as if none had been sent.
  it.each([
    ['a failed call', () => Promise.reject(new Error('Network down')), {}, 'Network down'],
    ['a failed call without text', () => Promise.reject({}), {}, 'Failed'],
    [
      'success false',
      async () => ({ success: false, error: 'No such campaign' }),
      {},
      'No such campaign',
    ],
    [
      'success false, message only',
      async () => ({ success: false, message: 'Gone' }),
      {},
      'Failed',
    ],
    [
      'message when asked',
      async () => ({ success: false, message: 'Gone' }),
      { useMessage: true },
      'Gone',
    ],
    ['an undecodable reply', async () => ({ success: true, count: 'x' }), {}, 'Failed'],
    ['a reply that is no record', async () => [1, 2], {}, 'Failed'],
    ['an error that is no text', async () => ({ success: false, error: { a: 1 } }), {}, 'Failed'],
    [
      'a failed call with its own fallback',
      () => Promise.reject({}),
      { callFallback: 'Off' },
      'Off',
    ],
    [
      'a refusal whose texts are not shown',
      async () => ({ success: false, error: 'No' }),
      { useReplyText: false },
      'Failed',
    ],
  ])('%s fails with its text', async (_, call, options, text) => {
    // Both assertions wait on the same promise, so the call runs once and the class and text
    // belong to one failure.
    const outcome = readReply(call, count, 'Failed', options);
    await expect(outcome).rejects.toBeInstanceOf(ServiceFailure);
    await expect(outcome).rejects.toThrow(text);
  });
});

describe('whether the service answered', () => {
  // `{ success: true }` passes the refusal check but lacks `count`, hence 'unreadable'. `answered`
  // is derived from `kind` and is false only for 'failed'.
  it.each([
    ['a refusal', async () => ({ success: false, error: 'No' }), true, 'refused'],
    ['a reply without payload', async () => ({ success: true }), true, 'unreadable'],
    ['a failed call', () => Promise.reject(new Error('Network down')), false, 'failed'],
  ])('%s', async (_, call, answered, kind) => {
    await expect(readReply(call, count, 'Failed')).rejects.toMatchObject({ answered, kind });
  });
});

describe('replies read whatever their success', () => {
  // The fallback lets this schema read even an empty record; `readAnswer` parses with a call that
  // throws, so a stricter schema would break the `[1]` and null rows.
  const flagged = v.looseObject({ on: v.fallback(v.boolean(), false) });

  it.each([
    [{ success: false, on: true }, true],
    [[1], false],
    [null, false],
  ])('%j reads as on: %p', (reply, on) => {
    expect(readAnswer(flagged, reply).on).toBe(on);
  });

  it('a refusal that changes nothing gives undefined; a failed call still fails', async () => {
    // The refused reply also says `on: true`, which shows that its payload is dropped and not
    // read.
    await expect(
      readGranted(async () => ({ success: false, on: true }), flagged, 'F'),
    ).resolves.toBe(undefined);
    await expect(
      readGranted(async () => ({ success: true, on: true }), flagged, 'F'),
    ).resolves.toMatchObject({ on: true });
    await expect(readGranted(() => Promise.reject({}), flagged, 'F')).rejects.toThrow('F');
  });
});

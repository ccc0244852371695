/*
 * Checks that fetchDecoded gives the decoded value on success and otherwise rejects with a
 * ServiceFailure whose text and `answered` flag depend on where it failed.
 */
import { fetchDecoded, ServiceFailure } from './decode';

/**
 * Undefined means unreadable to fetchDecoded, so a count of 'x' or no count at all ends in a
 * failure.
 */
const decodeCount = (reply: Record<string, unknown>) =>
  typeof reply.count === 'number' ? reply.count : undefined;

describe('fetchDecoded', () => {
  it('gives the decoded model of a successful reply', async () => {
    await expect(
      fetchDecoded(async () => ({ success: true, count: 3 }), decodeCount, 'Failed'),
    ).resolves.toBe(3);
  });

  // The columns are case name, call, options and expected text. Without useMessage a lone message
  // 'Gone' is passed over for 'Failed'; with it, 'Gone' comes through.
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
  ])('%s fails with its text', async (_, call, options, text) => {
    // One promise serves both assertions, so the call runs once.
    const outcome = fetchDecoded(call, decodeCount, 'Failed', options);
    await expect(outcome).rejects.toBeInstanceOf(ServiceFailure);
    await expect(outcome).rejects.toThrow(text);
  });
});

describe('whether the service answered', () => {
  it.each([
    ['a refusal', async () => ({ success: false, error: 'No' }), true],
    ['a reply without payload', async () => ({ success: true }), true],
    ['a failed call', () => Promise.reject(new Error('Network down')), false],
  ])('%s', async (_, call, answered) => {
    // A rejected call throws with `answered` left at its default false; a reply that arrives but
    // gives no model throws with true.
    await expect(fetchDecoded(call, decodeCount, 'Failed')).rejects.toMatchObject({ answered });
  });
});

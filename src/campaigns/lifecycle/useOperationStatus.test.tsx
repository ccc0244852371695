/*
 * Tests how useOperationStatus polls, counts steps, ends and stops, using the real creation and
 * deletion paces. Each test replaces the status call with a mock, starts operation 'op-1' through
 * `follow`, and moves fake time with `elapse`. Callbacks and the returned state are then checked
 * at exact moments. The mock has to be in place before `follow`, because starting sends the first
 * poll at once.
 */
import { act, renderHook } from '@testing-library/react-native';

import { testPlatform } from '@/platform/testing/testPlatform';
import { api, type OperationStatusReply } from '@/service';
import { deferred } from '@/test/deferred';

import { CREATION_PACE } from './useCreateCampaign';
import { DELETION_PACE } from './useDeleteCampaign';
import { useOperationStatus, type OperationPace } from './useOperationStatus';

/**
 * The async act also lets promises settle after the timers fire, so mocked replies are applied
 * before it returns. Timers due within one call fire before those replies are handled, which is
 * why tests that watch each step advance 3000 ms at a time.
 */
async function elapse(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const PROCESSING = { status: 'processing', message: 'Working' };

function follow(pace: OperationPace) {
  const onCompleted = jest.fn();
  const onFailed = jest.fn();
  const hook = renderHook(() => useOperationStatus(pace, { onCompleted, onFailed }));
  act(() => hook.result.current.start('op-1', { status: 'processing', message: 'Starting' }));
  return { ...hook, onCompleted, onFailed };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('polls once at once, then every 3 s, for the operation id', async () => {
  const poll = jest.spyOn(api, 'getOperationStatus').mockResolvedValue(PROCESSING);
  const { result } = follow(CREATION_PACE);
  await elapse(0);
  expect(poll).toHaveBeenCalledTimes(1);
  expect(poll).toHaveBeenCalledWith('op-1');
  expect(result.current.status).toEqual({ status: 'processing', message: 'Working' });
  // 2999 ms and then 1 ms pin the second poll to exactly 3000 ms.
  await elapse(2999);
  expect(poll).toHaveBeenCalledTimes(1);
  await elapse(1);
  expect(poll).toHaveBeenCalledTimes(2);
  // Ten more intervals on top of the two polls already sent make 12.
  await elapse(3000 * 10);
  expect(poll).toHaveBeenCalledTimes(12);
});

test('the 3rd, 6th, 9th and 12th creation polls advance to 2, 3, 4 and 5; the 15th leaves 5', async () => {
  jest.spyOn(api, 'getOperationStatus').mockResolvedValue(PROCESSING);
  const { result } = follow(CREATION_PACE);
  const at: Record<number, number> = {};
  await elapse(0);
  for (let n = 1; n <= 15; n += 1) {
    // The first poll was already answered by `elapse(0)`, so only later rounds need an interval.
    if (n > 1) await elapse(3000);
    at[n] = result.current.step;
  }
  // Poll 2 is still at step 1 and poll 3 moves to 2; poll 15 would give 6 but is capped at the
  // last step, 5.
  expect([at[2], at[3], at[5], at[6], at[9], at[12], at[15]]).toEqual([1, 2, 2, 3, 4, 5, 5]);
});

test('the 2nd and 4th deletion polls advance to 2 and 3', async () => {
  jest.spyOn(api, 'getOperationStatus').mockResolvedValue(PROCESSING);
  const { result } = follow(DELETION_PACE);
  const seen: number[] = [];
  await elapse(0);
  seen.push(result.current.step);
  for (let n = 2; n <= 6; n += 1) {
    await elapse(3000);
    seen.push(result.current.step);
  }
  // Poll 6 is also a multiple of two, but the step is already at its limit of 3.
  expect(seen).toEqual([1, 2, 2, 3, 3, 3]);
});

// The numeric column is the step after one reply: completion gives `lastStep + 1`, so 6 and 4,
// while any other single reply leaves 1. The same 'timeout' fails a creation but not a deletion.
test.each([
  ['creation', 'completed', 'completed', 6, CREATION_PACE],
  ['creation', 'error', 'failed', 1, CREATION_PACE],
  ['creation', 'timeout', 'failed', 1, CREATION_PACE],
  ['creation', 'queued', 'going', 1, CREATION_PACE],
  ['deletion', 'completed', 'completed', 4, DELETION_PACE],
  ['deletion', 'error', 'failed', 1, DELETION_PACE],
  ['deletion', 'timeout', 'going', 1, DELETION_PACE],
])('%s: status "%s" is %s', async (_, status, outcome, step, pace) => {
  const poll = jest.spyOn(api, 'getOperationStatus').mockResolvedValue({ status });
  const { result, onCompleted, onFailed } = follow(pace);
  await elapse(0);
  expect(result.current.step).toBe(step);
  // Completion is reported 500 ms after its reply, so 499 ms must still be silent; a failure has
  // been reported by this point.
  await elapse(499);
  expect(onCompleted).not.toHaveBeenCalled();
  await elapse(1);
  expect(onCompleted).toHaveBeenCalledTimes(outcome === 'completed' ? 1 : 0);
  expect(onFailed).toHaveBeenCalledTimes(outcome === 'failed' ? 1 : 0);
  // A failure clears the id at once, whereas a completed operation keeps it until the follower is
  // stopped or started again.
  expect(result.current.operationId).toBe(outcome === 'failed' ? undefined : 'op-1');
  await elapse(9000);
  // 9500 ms have passed in all, so an operation still going was polled at 0, 3000, 6000 and 9000
  // ms: four times.
  expect(poll).toHaveBeenCalledTimes(outcome === 'going' ? 4 : 1);
});

test('overlapping polls: only the first ending reply counts, later ones are ignored', async () => {
  const replies = [0, 1, 2].map(() => deferred<OperationStatusReply>());
  let n = 0;
  // Each poll takes the next deferred reply, so the test can answer them in any order.
  const poll = jest.spyOn(api, 'getOperationStatus').mockImplementation(() => replies[n++].promise);
  const { result, onCompleted, onFailed } = follow(CREATION_PACE);
  await elapse(6000);
  expect(poll).toHaveBeenCalledTimes(3);
  // The second poll answers first with the end; the interval stops at once.
  await act(async () => replies[1].resolve({ status: 'completed', message: 'Done', data: {} }));
  // This covers both the next interval, which must send nothing, and the 500 ms delay before
  // onCompleted.
  await elapse(3000);
  expect(poll).toHaveBeenCalledTimes(3);
  // An error arriving after the end must neither replace the status nor call onFailed.
  await act(async () => replies[2].resolve({ status: 'error', message: 'late' }));
  await act(async () => replies[0].resolve({ status: 'completed', message: 'Again' }));
  expect(result.current.status).toEqual({ status: 'completed', message: 'Done' });
  await elapse(1000);
  expect(onCompleted).toHaveBeenCalledTimes(1);
  expect(onCompleted).toHaveBeenCalledWith({ status: 'completed', message: 'Done' });
  expect(onFailed).not.toHaveBeenCalled();
});

test('a failing poll writes "Status poll error:" and polling goes on', async () => {
  const poll = jest
    .spyOn(api, 'getOperationStatus')
    .mockRejectedValueOnce(new Error('Network request failed'))
    .mockResolvedValue(PROCESSING);
  const { result } = follow(DELETION_PACE);
  await elapse(0);
  expect(testPlatform().console.errors).toEqual([
    'Status poll error: Error: Network request failed',
  ]);
  await elapse(3000);
  expect(poll).toHaveBeenCalledTimes(2);
  // A failed poll is not counted: the step moves on with the second answered poll.
  await elapse(3000);
  // Poll 1 failed and polls 2 and 3 answered, which makes two replies and therefore step 2.
  expect(result.current.step).toBe(2);
});

test('nothing is sent or applied once the host is gone', async () => {
  const late = deferred<unknown>();
  const poll = jest.spyOn(api, 'getOperationStatus').mockReturnValue(late.promise as never);
  const { unmount, onCompleted } = follow(CREATION_PACE);
  await elapse(0);
  unmount();
  // Unmounting began a new run, so even a completed reply to the poll already sent is dropped.
  await act(async () => late.resolve({ status: 'completed' }));
  await elapse(30_000);
  expect(poll).toHaveBeenCalledTimes(1);
  expect(onCompleted).not.toHaveBeenCalled();
});

test('stop ends polling and forgets the operation', async () => {
  const poll = jest.spyOn(api, 'getOperationStatus').mockResolvedValue(PROCESSING);
  const { result } = follow(CREATION_PACE);
  await elapse(0);
  act(() => result.current.stop());
  // Three intervals pass without another poll, which shows that the interval was cleared and not
  // just its replies ignored.
  await elapse(9000);
  expect(poll).toHaveBeenCalledTimes(1);
  expect(result.current).toMatchObject({ operationId: undefined, status: undefined, step: 1 });
});

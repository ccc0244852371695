/*
 * Exercises the limiter with promises the tests settle by hand, so the tasks started at any moment
 * are known exactly. The started list records the order in which tasks really ran, apart from how
 * their results came out.
 */
import { deferred } from '@/test/deferred';

import { createLimiter, GivenUp } from './limiter';

test('runs at most the limit at once and starts the waiting ones in order', async () => {
  const run = createLimiter(2);
  const replies = [0, 1, 2, 3].map(() => deferred<number>());
  const started: number[] = [];
  const results = replies.map((d, i) =>
    run(() => {
      started.push(i);
      return d.promise;
    }),
  );
  expect(started).toEqual([0, 1]);
  replies[1].resolve(11);
  await expect(results[1]).resolves.toBe(11);
  expect(started).toEqual([0, 1, 2]);
  // A rejection hands its turn on just as a result does, so the last task starts.
  replies[0].reject(new Error('down'));
  await expect(results[0]).rejects.toThrow('down');
  expect(started).toEqual([0, 1, 2, 3]);
});

test('a task given up while it waits is never started and frees no turn', async () => {
  const run = createLimiter(1);
  const first = deferred<string>();
  const started: string[] = [];
  const task = (name: string, reply: Promise<string>) => () => {
    started.push(name);
    return reply;
  };
  const a = run(task('a', first.promise));
  const leave = new AbortController();
  const b = run(task('b', Promise.resolve('b')), leave.signal);
  const c = run(task('c', Promise.resolve('c')));
  // b leaves while a still holds the single turn, so that turn later passes straight to c.
  leave.abort();
  await expect(b).rejects.toBeInstanceOf(GivenUp);
  expect(started).toEqual(['a']);
  first.resolve('a');
  await expect(a).resolves.toBe('a');
  await expect(c).resolves.toBe('c');
  expect(started).toEqual(['a', 'c']);
});

test('a task that throws at once still hands its turn on', async () => {
  const run = createLimiter(1);
  const bad = run(() => {
    throw new Error('at once');
  });
  await expect(bad).rejects.toThrow('at once');
  // With a limit of one, this would wait forever if the throw had kept its turn.
  await expect(run(async () => 5)).resolves.toBe(5);
});

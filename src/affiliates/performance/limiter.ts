/** Thrown for a task given up while it still waited for its turn. */
export class GivenUp extends Error {
  name = 'GivenUp';
}

/**
 * Runs at most `max` tasks at once; the others wait in order. A task whose signal aborts
 * while it waits leaves the line and is never started.
 */
export function createLimiter(max: number) {
  let running = 0;
  const waiting: (() => void)[] = [];

  const next = () => {
    running -= 1;
    waiting.shift()?.();
  };

  return function run<T>(task: () => Promise<T>, signal?: AbortSignal): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const start = () => {
        signal?.removeEventListener('abort', giveUp);
        running += 1;
        let work: Promise<T>;
        try {
          work = task();
        } catch (e) {
          work = Promise.reject(e);
        }
        work.then(resolve, reject).finally(next);
      };
      function giveUp() {
        const at = waiting.indexOf(start);
        if (at >= 0) waiting.splice(at, 1);
        reject(new GivenUp('Not started'));
      }
      if (signal?.aborted) {
        reject(new GivenUp('Not started'));
        return;
      }
      if (running < max) {
        start();
        return;
      }
      waiting.push(start);
      signal?.addEventListener('abort', giveUp, { once: true });
    });
  };
}

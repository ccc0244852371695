import { useCallback, useEffect, useRef, useState } from 'react';

import { logError } from '@/platform';
import { campaignOperations, type OperationStatus } from '@/service';
import { untilSessionEnds } from '@/session/sessionWork';

export const POLL_INTERVAL_MS = 3000;
export const FINAL_ALERT_DELAY_MS = 500;

/** How one kind of operation is followed. */
export interface OperationPace {
  /** The current step moves on by one every this many polls... */
  pollsPerStep: number;
  /** ...up to this step; completion then marks every step done. */
  lastStep: number;
  /** Statuses that end the operation as failed ("completed" always ends it). */
  failures: readonly string[];
}

export interface OperationHandlers {
  /** 500 ms after the first "completed" reply. */
  onCompleted: (status: OperationStatus) => void;
  /** At once on the first failing reply; following has stopped by then. */
  onFailed: (status: OperationStatus) => void;
}

/**
 * Follows a long operation of the service: one poll at once, then one every 3 s, whether or
 * not earlier polls have answered. Only the first ending reply counts: polling stops at once
 * and later replies are ignored. Nothing is sent or applied after the host goes away or the
 * session ends.
 */
export function useOperationStatus(pace: OperationPace, handlers: OperationHandlers) {
  const [operationId, setOperationId] = useState<string | undefined>(undefined);
  const [status, setStatus] = useState<OperationStatus | undefined>(undefined);
  const [step, setStep] = useState(1);

  const latest = useRef({ pace, handlers });
  useEffect(() => {
    latest.current = { pace, handlers };
  });

  // One run per start; a reply of an earlier run (or after stop) finds another run here.
  const run = useRef(0);
  const interval = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const finalTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const halt = useCallback(() => {
    run.current += 1;
    if (interval.current !== undefined) clearInterval(interval.current);
    if (finalTimer.current !== undefined) clearTimeout(finalTimer.current);
    interval.current = undefined;
    finalTimer.current = undefined;
  }, []);

  // Following lives as long as its dialog, and no longer than the session.
  useEffect(() => {
    const leave = untilSessionEnds(halt);
    return () => {
      leave();
      halt();
    };
  }, [halt]);

  /**
   * Taken as the call that starts an operation is sent; tells later whether this follower still
   * stands for it, that is whether it was not stopped, gone or signed out since.
   */
  const claim = useCallback(() => {
    const mine = run.current;
    return () => run.current === mine;
  }, []);

  /** Ends following and forgets the operation (the form or step shows again). */
  const stop = useCallback(() => {
    halt();
    setOperationId(undefined);
    setStatus(undefined);
    setStep(1);
  }, [halt]);

  const start = useCallback(
    (id: string, initial: OperationStatus) => {
      halt();
      const mine = run.current;
      let replies = 0;
      let ended = false;
      setOperationId(id);
      setStatus(initial);
      setStep(1);

      const apply = (reply: OperationStatus) => {
        if (ended || run.current !== mine) return;
        const { pace: p, handlers: h } = latest.current;
        setStatus(reply);
        replies += 1;
        if (replies % p.pollsPerStep === 0) setStep((s) => Math.min(s + 1, p.lastStep));
        const completed = reply.status === 'completed';
        if (!completed && !p.failures.includes(reply.status ?? '')) return;
        ended = true;
        if (interval.current !== undefined) clearInterval(interval.current);
        interval.current = undefined;
        if (completed) {
          setStep(p.lastStep + 1);
          finalTimer.current = setTimeout(() => {
            finalTimer.current = undefined;
            if (run.current === mine) latest.current.handlers.onCompleted(reply);
          }, FINAL_ALERT_DELAY_MS);
        } else {
          setOperationId(undefined);
          h.onFailed(reply);
        }
      };

      const poll = () => {
        campaignOperations.status(id).then(
          (reply) => apply(reply),
          (e: unknown) => {
            if (run.current === mine) logError('Status poll error:', e);
          },
        );
      };

      poll();
      interval.current = setInterval(poll, POLL_INTERVAL_MS);
    },
    [halt],
  );

  return { operationId, status, step, claim, start, stop };
}

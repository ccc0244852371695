/** Limits on failed sign-ins, per e-mail and per client address, over a sliding window. */

export interface SignInLimits {
  /** Failed sign-ins allowed for one e-mail within the window; 0 for no limit. */
  perEmail: number;
  /** Failed sign-ins allowed from one address within the window; 0 for no limit. */
  perAddress: number;
  windowMinutes: number;
}

export const DEFAULT_SIGN_IN_LIMITS: SignInLimits = {
  perEmail: 5,
  perAddress: 50,
  windowMinutes: 15,
};

// Beyond this many keys the oldest are dropped, so a spray of made-up e-mails stays bounded.
const MAX_KEYS = 10_000;

class FailureLog {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  /** Milliseconds until the key may try again, or 0 when it may now. */
  wait(key: string, now: number): number {
    if (this.limit <= 0) return 0;
    const times = this.recent(key, now);
    if (times.length < this.limit) return 0;
    return times[times.length - this.limit] + this.windowMs - now;
  }

  record(key: string, now: number): void {
    if (this.limit <= 0) return;
    const times = this.recent(key, now);
    times.push(now);
    // Only the last `limit` failures can decide a wait.
    if (times.length > this.limit) times.splice(0, times.length - this.limit);
    this.failures.delete(key);
    this.failures.set(key, times);
    if (this.failures.size > MAX_KEYS) this.prune(now);
  }

  clear(key: string): void {
    this.failures.delete(key);
  }

  /** Takes back one failure recorded at `time`. */
  forget(key: string, time: number): void {
    const times = this.failures.get(key);
    const i = times ? times.lastIndexOf(time) : -1;
    if (times && i >= 0) times.splice(i, 1);
  }

  private recent(key: string, now: number): number[] {
    return (this.failures.get(key) ?? []).filter((t) => t > now - this.windowMs);
  }

  private prune(now: number): void {
    for (const [key, times] of this.failures) {
      if (times[times.length - 1] <= now - this.windowMs) this.failures.delete(key);
    }
    // Still too many: the least recently failed go first (a Map keeps insertion order).
    for (const key of this.failures.keys()) {
      if (this.failures.size <= MAX_KEYS) break;
      this.failures.delete(key);
    }
  }
}

/**
 * Only failures count, so a client that signs in often and correctly is never held back; a
 * success clears its e-mail's count (not its address's, which a guesser shares).
 */
export class SignInThrottle {
  private readonly byEmail: FailureLog;
  private readonly byAddress: FailureLog;

  constructor(
    limits: SignInLimits,
    private readonly now: () => number,
  ) {
    const windowMs = limits.windowMinutes * 60_000;
    this.byEmail = new FailureLog(limits.perEmail, windowMs);
    this.byAddress = new FailureLog(limits.perAddress, windowMs);
  }

  /** Seconds to wait before another attempt, or 0 when one may be made now. */
  retryAfterSeconds(email: string, address: string): number {
    const now = this.now();
    const wait = Math.max(this.byEmail.wait(email, now), this.byAddress.wait(address, now));
    return wait > 0 ? Math.ceil(wait / 1000) : 0;
  }

  /**
   * Counts an attempt as failed from the start, so attempts sent together cannot all slip
   * under the limit before the first one fails; `succeeded` takes it back.
   */
  begin(email: string, address: string): { succeeded(): void } {
    const now = this.now();
    this.byEmail.record(email, now);
    this.byAddress.record(address, now);
    return {
      succeeded: () => {
        this.byEmail.clear(email);
        this.byAddress.forget(address, now);
      },
    };
  }
}

/**
 * Limits on failed sign-ins over sliding windows: per e-mail and client address (so a guesser
 * elsewhere cannot lock the real user out), per address, and a looser, longer one per e-mail
 * across all addresses (so guessing spread over many addresses is still stopped).
 */

export interface SignInLimits {
  /** Failed sign-ins allowed for one e-mail from one address within the window; 0: none. */
  perEmail: number;
  /** Failed sign-ins allowed from one address (any e-mail) within the window; 0: none. */
  perAddress: number;
  windowMinutes: number;
  /** Failed sign-ins allowed for one e-mail from all addresses within its window; 0: none. */
  perAccount: number;
  accountWindowMinutes: number;
}

export const DEFAULT_SIGN_IN_LIMITS: SignInLimits = {
  perEmail: 5,
  perAddress: 50,
  windowMinutes: 15,
  perAccount: 30,
  accountWindowMinutes: 60,
};

// Beyond this many keys the oldest are dropped, so a spray of made-up e-mails stays bounded.
const MAX_KEYS = 10_000;

class FailureLog {
  private readonly failures = new Map<string, number[]>();
  /** Attempts under way: each may still fail, so together they must stay within the limit. */
  private readonly open = new Map<string, number>();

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

  /** Whether one more attempt could fail without passing the limit. */
  hasRoom(key: string, now: number): boolean {
    if (this.limit <= 0) return true;
    return this.recent(key, now).length + (this.open.get(key) ?? 0) < this.limit;
  }

  opened(key: string): void {
    if (this.limit > 0) this.open.set(key, (this.open.get(key) ?? 0) + 1);
  }

  closed(key: string): void {
    const n = (this.open.get(key) ?? 0) - 1;
    if (n > 0) this.open.set(key, n);
    else this.open.delete(key);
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

export interface SignInAttempt {
  succeeded(): void;
  failed(): void;
  /** Ends the attempt without counting it (the check itself broke). */
  release(): void;
}

export type SignInTurn = { refusedSeconds: number } | { attempt: SignInAttempt };

/**
 * Only failures count, so correct sign-ins are never held back; a success clears the count of
 * its e-mail from its address. Attempts that could all fail together never pass a limit: the
 * ones beyond it wait until those under way end, and are then let through or refused.
 */
export class SignInThrottle {
  private readonly logs: { log: FailureLog; key: (email: string, address: string) => string }[];
  private waiting: (() => void)[] = [];

  constructor(
    given: Partial<SignInLimits>,
    private readonly now: () => number,
  ) {
    const limits = { ...DEFAULT_SIGN_IN_LIMITS, ...given };
    const windowMs = limits.windowMinutes * 60_000;
    this.logs = [
      { log: new FailureLog(limits.perEmail, windowMs), key: (e, a) => `${a}\n${e}` },
      { log: new FailureLog(limits.perAddress, windowMs), key: (_e, a) => a },
      {
        log: new FailureLog(limits.perAccount, limits.accountWindowMinutes * 60_000),
        key: (e) => e,
      },
    ];
  }

  /** Seconds to wait before another attempt, or 0 when one may be made now. */
  retryAfterSeconds(email: string, address: string): number {
    const now = this.now();
    const wait = Math.max(...this.logs.map(({ log, key }) => log.wait(key(email, address), now)));
    return wait > 0 ? Math.ceil(wait / 1000) : 0;
  }

  /** The attempt's turn: refused with the seconds to wait, or let through. */
  async begin(email: string, address: string): Promise<SignInTurn> {
    for (;;) {
      const refusedSeconds = this.retryAfterSeconds(email, address);
      if (refusedSeconds > 0) return { refusedSeconds };
      const now = this.now();
      if (this.logs.every(({ log, key }) => log.hasRoom(key(email, address), now))) break;
      // Each pass waits for one attempt under way to end, so this ends with them.
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    }
    for (const { log, key } of this.logs) log.opened(key(email, address));
    let done = false;
    const end = (outcome: 'succeeded' | 'failed' | 'released') => {
      if (done) return;
      done = true;
      const now = this.now();
      for (const { log, key } of this.logs) {
        log.closed(key(email, address));
        if (outcome === 'failed') log.record(key(email, address), now);
      }
      if (outcome === 'succeeded') this.logs[0].log.clear(this.logs[0].key(email, address));
      const woken = this.waiting;
      this.waiting = [];
      for (const wake of woken) wake();
    };
    return {
      attempt: {
        succeeded: () => end('succeeded'),
        failed: () => end('failed'),
        release: () => end('released'),
      },
    };
  }
}

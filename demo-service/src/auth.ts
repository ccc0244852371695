/** The demo users, their hashed passwords and the bearer tokens handed out at sign-in. */

import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

import { DEMO_AFFILIATE_CODE } from './data/affiliates';
import { DEMO_CUSTOMER_ID } from './data/customers';

export type Role = 'admin' | 'affiliate' | 'customer';

export interface UserRecord {
  id: number;
  name: string;
  email: string;
  role: Role;
  filter: string;
}

export interface Credentials {
  email: string;
  password: string;
}

export type Accounts = Record<Role, Credentials>;

export const DEFAULT_ACCOUNTS: Accounts = {
  admin: { email: 'admin@demo.veltra.test', password: 'demo-admin-2026' },
  affiliate: { email: 'affiliate@demo.veltra.test', password: 'demo-affiliate-2026' },
  customer: { email: 'customer@demo.veltra.test', password: 'demo-customer-2026' },
};

const PROFILES: Record<Role, Omit<UserRecord, 'email'>> = {
  admin: { id: 1, name: 'Dana Levin', role: 'admin', filter: '' },
  affiliate: { id: 2, name: 'Kol Rina Radio', role: 'affiliate', filter: DEMO_AFFILIATE_CODE },
  customer: { id: 3, name: 'Keren Hatikva', role: 'customer', filter: String(DEMO_CUSTOMER_ID) },
};

const KEY_LENGTH = 64;

export interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
}

/** Only at start, before the service listens: nothing waits on it yet. */
function hashPasswordAtStart(password: string): PasswordHash {
  const salt = randomBytes(16);
  return { salt, hash: scryptSync(password, salt, KEY_LENGTH) };
}

export function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, (err, hash) =>
      err ? reject(err) : resolve({ salt, hash }),
    );
  });
}

/**
 * A lone surrogate has no UTF-8 form: hashing turns each into the same replacement character,
 * so two different passwords holding one would sign in for each other.
 */
export function hasLoneSurrogate(text: string): boolean {
  return /\p{Cs}/u.test(text);
}

export function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  return new Promise((resolve) => {
    scrypt(password, stored.salt, KEY_LENGTH, (err, key) => {
      resolve(!err && key.length === stored.hash.length && timingSafeEqual(key, stored.hash));
    });
  });
}

/** Runs at most `limit` tasks at once; the others wait their turn in order. */
export class Limiter {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly limit: number) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.limit) {
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.running++;
    }
    try {
      return await task();
    } finally {
      // The slot passes straight to the next in line, or is given back.
      const next = this.waiting.shift();
      if (next) next();
      else this.running--;
    }
  }
}

// Hashing runs on libuv's pool of four threads, which file reads and DNS share too: leave room.
export const DEFAULT_HASH_CONCURRENCY = 2;

function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

export class UserDirectory {
  private readonly users: { user: UserRecord; password: PasswordHash }[];
  /** Checked against for unknown e-mails, so they take as long as known ones. */
  private readonly decoy = hashPasswordAtStart(randomBytes(16).toString('hex'));
  private readonly hashing: Limiter;

  constructor(accounts: Accounts, hashConcurrency = DEFAULT_HASH_CONCURRENCY) {
    this.hashing = new Limiter(Math.max(1, hashConcurrency));
    this.users = (Object.keys(PROFILES) as Role[]).map((role) => ({
      user: { ...PROFILES[role], email: normaliseEmail(accounts[role].email) },
      password: hashPasswordAtStart(accounts[role].password),
    }));
  }

  /** A password's hash, computed off the event loop and only a few at a time. */
  hash(password: string): Promise<PasswordHash> {
    if (hasLoneSurrogate(password)) return Promise.reject(new Error('lone surrogate in password'));
    return this.hashing.run(() => hashPassword(password));
  }

  async signIn(email: string, password: string): Promise<UserRecord | undefined> {
    if (hasLoneSurrogate(password)) return undefined;
    const wanted = normaliseEmail(email);
    const entry = this.users.find((u) => u.user.email === wanted);
    const ok = await this.hashing.run(() =>
      verifyPassword(password, entry?.password ?? this.decoy),
    );
    return ok && entry ? { ...entry.user } : undefined;
  }

  /** The account behind an e-mail address, compared as at sign-in. */
  lookup(email: string): Pick<UserRecord, 'email' | 'role'> | undefined {
    const wanted = normaliseEmail(email);
    const entry = this.users.find((u) => u.user.email === wanted);
    return entry ? { email: entry.user.email, role: entry.user.role } : undefined;
  }

  /** Replaces the account's password (hashed by `hash`); false when no account has this address. */
  setPassword(email: string, password: PasswordHash): boolean {
    const wanted = normaliseEmail(email);
    const entry = this.users.find((u) => u.user.email === wanted);
    if (!entry) return false;
    entry.password = password;
    return true;
  }

  byId(id: number): UserRecord | undefined {
    const entry = this.users.find((u) => u.user.id === id);
    return entry ? { ...entry.user } : undefined;
  }

  /** The user who signs in with this e-mail, if any. */
  byEmail(email: string): UserRecord | undefined {
    const wanted = normaliseEmail(email);
    const entry = this.users.find((u) => u.user.email === wanted);
    return entry ? { ...entry.user } : undefined;
  }

  /** The login account of a customer number, if it has one. */
  customerAccount(customerId: number): UserRecord | undefined {
    const entry = this.users.find(
      (u) => u.user.role === 'customer' && u.user.filter === String(customerId),
    );
    return entry ? { ...entry.user } : undefined;
  }

  /** Adds a user under the next free id; the password is kept only as its hash (from `hash`). */
  add(profile: Omit<UserRecord, 'id'>, password: PasswordHash): UserRecord {
    const id = Math.max(0, ...this.users.map((u) => u.user.id)) + 1;
    const user = { ...profile, id, email: normaliseEmail(profile.email) };
    this.users.push({ user, password });
    return { ...user };
  }

  /** Changes a user's name or e-mail and, when one is given, its password. */
  update(
    id: number,
    change: { name?: string; email?: string },
    password?: PasswordHash,
  ): UserRecord | undefined {
    const entry = this.users.find((u) => u.user.id === id);
    if (!entry) return undefined;
    if (change.name !== undefined) entry.user.name = change.name;
    if (change.email !== undefined) entry.user.email = normaliseEmail(change.email);
    if (password !== undefined) entry.password = password;
    return { ...entry.user };
  }
}

const TOKEN_PATTERN = /^[0-9a-f]{64}$/;

function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Live tokens, kept only as digests. */
export class TokenStore {
  private readonly sessions = new Map<string, { userId: number; expiresAt: number }>();

  constructor(
    private readonly ttlMs: number,
    private readonly now: () => number,
  ) {}

  issue(userId: number): { token: string; expiresAt: number } {
    this.prune();
    const token = randomBytes(32).toString('hex');
    const expiresAt = this.now() + this.ttlMs;
    this.sessions.set(digest(token), { userId, expiresAt });
    return { token, expiresAt };
  }

  /** The user id of a live token. */
  resolve(token: string): number | undefined {
    if (!TOKEN_PATTERN.test(token)) return undefined;
    const key = digest(token);
    const session = this.sessions.get(key);
    if (!session) return undefined;
    if (session.expiresAt <= this.now()) {
      this.sessions.delete(key);
      return undefined;
    }
    return session.userId;
  }

  revoke(token: string): void {
    this.sessions.delete(digest(token));
  }

  /** Ends every session at once; returns how many there were. */
  expireAll(): number {
    const n = this.sessions.size;
    this.sessions.clear();
    return n;
  }

  private prune(): void {
    const now = this.now();
    for (const [key, s] of this.sessions) if (s.expiresAt <= now) this.sessions.delete(key);
  }
}

/** The token of an "Authorization: Bearer ..." header. */
export function bearerToken(header: string | undefined): string | undefined {
  const m = /^Bearer +(\S+) *$/i.exec(header ?? '');
  return m ? m[1] : undefined;
}

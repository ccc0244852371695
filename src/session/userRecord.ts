import type { UserRecord } from '@/service';

export type { UserRecord };

/** The stored user text must hold an object; anything else cannot be restored. */
export function parseStoredUser(text: string): UserRecord {
  const value: unknown = JSON.parse(text);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new Error('Stored user is not a user record');
  }
  return value as UserRecord;
}

/** A text field of the user record, or empty when it holds something else. */
export function userText(user: UserRecord | undefined, key: 'name' | 'email' | 'role' | 'filter') {
  const v = user?.[key];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** The customer id in a user's `filter`: leading digits, base 10; 0 or none means no id. */
export function customerIdOf(filter: unknown): number | undefined {
  if (typeof filter !== 'string' && typeof filter !== 'number') return undefined;
  const id = Number.parseInt(String(filter), 10);
  return Number.isFinite(id) && id !== 0 ? id : undefined;
}

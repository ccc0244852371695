import type { UserRecord } from '../service';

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

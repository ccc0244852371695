import * as v from 'valibot';

import { asSent, record } from '@/service/fields';

/**
 * The signed-in user as the sign-in reply gives it. It is kept and stored whole, so keys the
 * app does not name stay as they came; the named ones are read where they are used.
 */
export const userRecord = record({
  id: asSent,
  name: asSent,
  email: asSent,
  role: asSent,
  /** A customer's customer number, or an affiliate's own code. */
  filter: asSent,
});

/** A sign-in that gives a session: a token that is not empty and a user record. */
export const signInReply = record({
  token: v.pipe(v.string(), v.minLength(1)),
  user: userRecord,
});

export type UserRecord = v.InferOutput<typeof userRecord>;

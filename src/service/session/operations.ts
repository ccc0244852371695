import * as v from 'valibot';

import { api } from '@/service/client';

import { signInReply, type UserRecord } from './schemas';

export type SignIn =
  { ok: true; token: string; user: UserRecord } | { ok: false; message: string | undefined };

/** Signing in and out; the client keeps the token. */
export const sessionOperations = {
  /** A reply without `success` true, a token and a user record gives no session. */
  signIn: async (email: string, password: string): Promise<SignIn> => {
    const reply = await api.login(email, password);
    const read = reply?.success === true ? v.safeParse(signInReply, reply) : undefined;
    // The user record is kept and stored as it came, key order too.
    if (read?.success)
      return { ok: true, token: read.output.token, user: reply.user as UserRecord };
    const message: unknown = reply?.message;
    return { ok: false, message: typeof message === 'string' ? message : undefined };
  },

  /** Always ends without a token, also when the service cannot be reached. */
  signOut: () => api.logout(),
};

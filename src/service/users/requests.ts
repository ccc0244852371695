/*
 * Builds the account requests as methods that borrow `request` from the object they are called on.
 */
import type { Requester } from '@/service/requester';
import { query, withBody } from '@/service/wire';

/** Other users' accounts: the look-up by e-mail and temporary passwords. */
export const userRequests = {
  async lookupUserByEmail(this: Requester, email: string) {
    return this.request(`/api/v1/users/lookup${query(['email', email])}`);
  },

  async setUserTemporaryPassword(this: Requester, email: string, password: string) {
    return this.request('/api/v1/users/password', withBody('POST', { email, password }));
  },
};

export type UserRequests = typeof userRequests;

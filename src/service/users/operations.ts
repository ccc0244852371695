/*
 * Pairs each user request of the client with the schema that decodes its reply, handing the call
 * over as a function together with a failure text.
 */
import { api } from '@/service/client';
import { answerOf, readAnswer, readReply } from '@/service/envelope';
import { messageReply } from '@/service/fields';

import { accountLookupReply } from './schemas';

/** Other users' accounts. */
export const userOperations = {
  /** Read whatever `success` says; only a failed call fails. */
  lookup: async (email: string) =>
    readAnswer(
      accountLookupReply,
      await answerOf(() => api.lookupUserByEmail(email), 'Failed to look up account'),
    ),

  // Unlike `lookup`, this goes through `readReply` with the shared `messageReply` schema.
  setTemporaryPassword: (email: string, password: string) =>
    readReply(
      () => api.setUserTemporaryPassword(email, password),
      messageReply,
      'Failed to set password',
    ),
};

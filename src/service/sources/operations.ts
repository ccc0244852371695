import { api } from '@/service/client';
import { answerOf, readAnswer, readReply } from '@/service/envelope';
import { done } from '@/service/fields';

import { codeCheckReply, sourceReply, sourcesReply } from './schemas';

import type { PaymentInput, SourceInput } from './requests';

/** A campaign's sources: the table, one source, saving, deleting and paying one. */
export const sourceOperations = {
  list: (causeSlug: string) =>
    readReply(() => api.getSources(causeSlug), sourcesReply, 'Failed to load sources'),

  /** Read whatever `success` says: the source record, when the reply has one. */
  detail: async (causeSlug: string, code: string) =>
    readAnswer(sourceReply, await api.getSource(causeSlug, code)),

  /** Any reply counts as saved; only a failed call fails. */
  save: async (causeSlug: string, code: string | null, body: SourceInput) => {
    await answerOf(
      () =>
        code !== null ? api.updateSource(causeSlug, code, body) : api.createSource(causeSlug, body),
      'Failed to save',
    );
  },

  remove: async (causeSlug: string, code: string) => {
    await readReply(() => api.deleteSource(causeSlug, code), done, 'Failed to delete source');
  },

  /** Any reply counts as recorded; only a failed call fails. */
  pay: async (causeSlug: string, payment: PaymentInput) => {
    await answerOf(() => api.addPayment(causeSlug, payment), 'Failed to record payment');
  },

  /** Never fails: an unreachable service reads as an invalid code. */
  checkCode: async (code: string) => readAnswer(codeCheckReply, await api.validateAffiliate(code)),
};

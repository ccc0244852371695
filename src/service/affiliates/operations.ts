import { errorMessage } from '@/common/errors';
import { log, logError } from '@/platform';
import { api } from '@/service/client';
import { answerOf, readReply, replyText } from '@/service/envelope';
import { ServiceFailure } from '@/service/failure';

import {
  accountReply,
  affiliateEntriesReply,
  affiliateRecordsReply,
  reportCampaignsReply,
  roiMetricsReply,
  roiReportReply,
  savedAccountReply,
  sourceReportReply,
} from './schemas';

import type { AccountCategory, AffiliateAccountInput, AffiliateInput } from './requests';

const ROI = '[AffiliatesROI]';
const LIST_FAILED = 'Failed to load affiliates';

/**
 * A change whose reply is not read beyond a refusal: a failed call, or a reply that says
 * `success` false, fails with the reply's `error` or `message`, the failure's message, or the
 * fallback.
 */
async function change(call: () => Promise<unknown>, fallback: string): Promise<void> {
  const reply = await answerOf(call, fallback);
  if (reply?.success === false) {
    throw new ServiceFailure(replyText(reply, true) || fallback, 'refused');
  }
}

/** Affiliates, their accounts and reports. */
export const affiliateOperations = {
  /** The list with each record as sent, for the list screen and its editor. */
  entries: () => readReply(() => api.getAffiliateList(), affiliateEntriesReply, LIST_FAILED),

  /** The list read field by field, for the pickers. */
  records: () => readReply(() => api.getAffiliateList(), affiliateRecordsReply, LIST_FAILED),

  create: (body: AffiliateInput) =>
    change(() => api.createAffiliate(body), 'Failed to save affiliate'),

  update: (code: string, body: AffiliateInput) =>
    change(() => api.updateAffiliate(code, body), 'Failed to save affiliate'),

  remove: (code: string) => change(() => api.deleteAffiliate(code), 'Failed to delete'),

  account: (category: AccountCategory, filter: string) =>
    readReply(() => api.getAffiliateAccount(category, filter), accountReply, 'No account'),

  /** The saved record when the reply has one. */
  saveAccount: (id: number | string, body: AffiliateAccountInput) =>
    readReply(() => api.updateAffiliateAccount(id, body), savedAccountReply, 'Failed to update', {
      useMessage: 'first',
    }),

  sourceReport: (code: string) =>
    readReply(
      () =>
        api.getAffiliateSourceReport(code).catch((error: unknown) => {
          logError('Error fetching report:', error);
          throw error;
        }),
      sourceReportReply,
      'Failed to load report',
      { useMessage: 'first' },
    ),

  reportCampaigns: () =>
    readReply(() => api.getReportCampaigns(), reportCampaignsReply, 'Failed to load campaigns'),

  /** The metrics of one campaign's ROI report, for the performance table. */
  roiMetrics: (campaign: string) =>
    readReply(() => api.getAffiliateReport(campaign), roiMetricsReply, 'Failed to load report', {
      useMessage: true,
    }),

  roiReport: async (campaign: string) => {
    log(`${ROI} Loading report for campaign:`, campaign);
    const report = await readReply(
      async () => {
        try {
          const reply = await api.getAffiliateReport(campaign);
          log(`${ROI} Report response success:`, reply?.success);
          return reply;
        } catch (error) {
          logError(`${ROI} Error loading report:`, error);
          logError(`${ROI} Error message:`, errorMessage(error));
          throw error;
        }
      },
      roiReportReply,
      'Failed to load report',
      { useMessage: true },
    );
    log(`${ROI} Found ${report.rows.length} affiliates`);
    return report;
  },
};

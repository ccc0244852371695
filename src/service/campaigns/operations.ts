import { api } from '@/service/client';
import { readAnswer, readReply } from '@/service/envelope';

import {
  campaignsReply,
  creationReply,
  dashboardReply,
  deletePreviewReply,
  deletionReply,
  operationStatusReply,
  slugCheckReply,
} from './schemas';

import type { CampaignInput } from './requests';

/** The campaigns: the list, one dashboard, creation and deletion with their progress. */
export const campaignOperations = {
  list: () => readReply(() => api.getCampaigns(), campaignsReply, 'Failed to load campaigns'),

  dashboard: (causeSlug: string) =>
    readReply(
      () => api.getCampaignDashboard(causeSlug),
      dashboardReply,
      'Failed to load dashboard',
    ),

  /** Read whatever `success` says; only a failed call fails. */
  checkSlug: async (causeSlug: string, subdomain: string) =>
    readAnswer(slugCheckReply, await api.validateCampaignSlug(causeSlug, subdomain)),

  /** The id of the creation that started. */
  create: (body: CampaignInput) =>
    readReply(() => api.createCampaign(body), creationReply, 'Failed to create campaign'),

  deletePreview: (causeSlug: string) =>
    readReply(
      () => api.getDeleteCampaignPreview(causeSlug),
      deletePreviewReply,
      'Failed to load preview',
    ),

  /** The id of the deletion that started. */
  remove: (causeSlug: string, confirmationText: string) =>
    readReply(
      () => api.deleteCampaign(causeSlug, confirmationText),
      deletionReply,
      'Failed to delete campaign',
    ),

  /** Read without testing `success`; a failed call passes its failure on. */
  status: async (operationId: string) =>
    readAnswer(operationStatusReply, await api.getOperationStatus(operationId)),
};

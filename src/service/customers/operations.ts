import * as v from 'valibot';

import { api } from '@/service/client';
import { readAnswer, readGranted, readReply } from '@/service/envelope';
import { record, text } from '@/service/fields';
import type { Id } from '@/service/http';

import {
  associationChangeReply,
  associationReply,
  campaignChoicesReply,
  customerReply,
  customersReply,
  financeReportReply,
  owedCampaignsReply,
  ownCampaignsReply,
  paymentOutcomeReply,
  suggestedIdReply,
} from './schemas';

import type {
  CustomerFullInput,
  CustomerPaymentsRequest,
  CustomerUpdateInput,
  OwedMode,
} from './requests';
const UNEXPECTED = 'An unexpected error occurred';

const messageOnly = v.pipe(
  record({ message: text }),
  v.transform((r) => ({ message: r.message })),
);

/** Customers, the campaigns owed to them, their links to campaigns and their payments. */
export const customerOperations = {
  list: (fallback: string) => readReply(() => api.getCustomers(), customersReply, fallback),

  /** The list, or undefined when the reply is refused (the list shown stays). */
  listIfGranted: (fallback: string) =>
    readGranted(() => api.getCustomers(), customersReply, fallback),

  detail: (id: Id, fallback = 'Failed to load customer details') =>
    readReply(() => api.getCustomer(id), customerReply, fallback),

  /** Only a reply that says it succeeded proposes an id; any other leaves the field alone. */
  suggestedId: async () =>
    (await readGranted(() => api.getSuggestedCustomerId(), suggestedIdReply, '')) ?? {
      suggested: null,
    },

  create: (record: CustomerFullInput) =>
    readReply(() => api.createCustomerFull(record), messageOnly, 'Failed to create customer', {
      callFallback: UNEXPECTED,
    }),

  update: (id: Id, record: CustomerUpdateInput) =>
    readReply(() => api.updateCustomer(id, record), messageOnly, 'Failed to update customer', {
      callFallback: UNEXPECTED,
    }),

  owed: (mode: OwedMode, fallback: string) =>
    readReply(() => api.getCampaignsOwed(mode), owedCampaignsReply, fallback),

  owedIfGranted: (mode: OwedMode, fallback: string) =>
    readGranted(() => api.getCampaignsOwed(mode), owedCampaignsReply, fallback),

  /** One customer's campaigns as the admin screens read them. */
  campaignsIfGranted: (id: number, all: boolean, fallback: string) =>
    readGranted(() => api.getCustomerCampaigns(id, all), owedCampaignsReply, fallback),

  /** The campaigns still owed, for paying them; a refusal shows the screen's own text. */
  campaignsToPay: (id: number) =>
    readReply(
      () => api.getCustomerCampaigns(id, false),
      owedCampaignsReply,
      'Failed to load campaigns',
      { useReplyText: false },
    ),

  /** The signed-in customer's own campaigns. */
  ownCampaigns: (id: number, all: boolean) =>
    readReply(
      () => api.getCustomerCampaigns(id, all),
      ownCampaignsReply,
      'Failed to load campaigns',
    ),

  campaignChoicesIfGranted: (fallback: string) =>
    readGranted(() => api.getCampaignsDropdown(), campaignChoicesReply, fallback),

  isAssociated: (id: number, causeSlug: string) =>
    readReply(
      () => api.getCustomerCampaignAssociation(id, causeSlug),
      associationReply,
      'Association check failed',
    ),

  financeReport: async (causeSlug: string) => {
    const report = await readReply(
      () => api.getFinanceReport(causeSlug),
      financeReportReply,
      'Failed to load report',
    );
    // Without a title of its own the report is named by its Campaign ID.
    return { ...report, title: report.title || causeSlug };
  },

  /** Any outcome is read; the screen tells success, partial success and failure. */
  pay: async (request: CustomerPaymentsRequest) =>
    readAnswer(paymentOutcomeReply, await api.processCustomerPayments(request)),

  associate: (id: number, causeSlug: string) =>
    readReply(
      () => api.associateCustomerCampaign(id, causeSlug),
      associationChangeReply,
      'Failed to create association',
      { callFallback: UNEXPECTED },
    ),

  detach: (id: number, causeSlug: string) =>
    readReply(
      () => api.disassociateCustomerCampaign(id, causeSlug),
      associationChangeReply,
      'Failed to detach association',
      { callFallback: UNEXPECTED },
    ),
};

import { queryOptions } from '@tanstack/react-query';

import type { Id } from '@/service/http';

import { customerOperations } from './operations';

import type { OwedMode } from './requests';

/**
 * The keys of the customer queries. Every admin list or record of customers is under `all`, so
 * a saved change makes them load again; the signed-in customer's own list is apart.
 */
export const customerKeys = {
  all: ['customers'] as const,
  picker: () => [...customerKeys.all, 'picker'] as const,
  creationChoices: () => [...customerKeys.all, 'campaign-creation'] as const,
  detail: (id: Id) => [...customerKeys.all, 'details', id] as const,
  /** `opening` counts the openings of the form: each asks afresh and shows nothing older. */
  suggestedId: (opening: number) => [...customerKeys.all, 'suggested-id', opening] as const,
  overview: (mode: OwedMode) => [...customerKeys.all, 'overview', mode] as const,
  campaigns: (id: number | undefined, mode: OwedMode) =>
    [...customerKeys.all, 'campaigns', id, mode] as const,
  campaignsToPay: (id: number) =>
    [...customerKeys.all, 'campaigns', id, 'owed', 'payment'] as const,
  report: () => [...customerKeys.all, 'report'] as const,
  associationLists: () => [...customerKeys.all, 'association-lists'] as const,
  /** `round` counts the choices: choosing the same pair again starts afresh, with no answer. */
  association: (id: number | undefined, causeSlug: string | undefined, round: number) =>
    [...customerKeys.all, 'association', id, causeSlug, round] as const,
  financeReport: (causeSlug: string) => [...customerKeys.all, 'finance-report', causeSlug] as const,
  own: (id: number | undefined, all: boolean) =>
    ['customerCampaigns', id, all ? 'all' : 'owed'] as const,
};

export const customerQueries = {
  detail: (id: Id) =>
    queryOptions({
      queryKey: customerKeys.detail(id),
      queryFn: () => customerOperations.detail(id),
    }),
  financeReport: (causeSlug: string) =>
    queryOptions({
      queryKey: customerKeys.financeReport(causeSlug),
      queryFn: () => customerOperations.financeReport(causeSlug),
    }),
  campaignsToPay: (id: number) =>
    queryOptions({
      queryKey: customerKeys.campaignsToPay(id),
      queryFn: () => customerOperations.campaignsToPay(id),
    }),
  own: (id: number | undefined, all: boolean) =>
    queryOptions({
      queryKey: customerKeys.own(id, all),
      queryFn: () => customerOperations.ownCampaigns(id ?? 0, all),
    }),
};

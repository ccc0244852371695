/*
 * Pairs each cached affiliate read with its key and the operation that fetches it, as options for
 * TanStack Query. Components that use the same builder with the same argument share one cache
 * entry, because the argument is part of the key. Decoding happens in the operations, so the cache
 * holds decoded models and not raw replies.
 */
import { queryOptions } from '@tanstack/react-query';

import { affiliateOperations } from './operations';

import type { AccountCategory } from './requests';

/** The keys of the affiliate queries; a saved change invalidates everything under `all`. */
export const affiliateKeys = {
  all: ['affiliates'] as const,
  list: () => [...affiliateKeys.all, 'list'] as const,
  picker: () => [...affiliateKeys.all, 'picker'] as const,
  // Both parts belong in the key: the filter `72` under `affiliate_code` and under `vendor_group`
  // are cached apart.
  account: (category: AccountCategory | '', filter: string) =>
    [...affiliateKeys.all, 'account', category, filter] as const,
  sourceReport: (code: string) => [...affiliateKeys.all, 'sourceReport', code] as const,
  roiCampaigns: () => [...affiliateKeys.all, 'roiCampaigns'] as const,
  roiReport: (campaign: string) => [...affiliateKeys.all, 'roiReport', campaign] as const,
};

export const affiliateQueries = {
  list: () =>
    queryOptions({ queryKey: affiliateKeys.list(), queryFn: affiliateOperations.entries }),
  // Reads the same endpoint as `list` but decodes it to another shape, so it needs its own key;
  // under a shared one, a picker could be handed the list screen's entries.
  picker: () =>
    queryOptions({ queryKey: affiliateKeys.picker(), queryFn: affiliateOperations.records }),
  /** One code's performance report, shared by the report and the affiliate's home. */
  sourceReport: (code: string) =>
    queryOptions({
      queryKey: affiliateKeys.sourceReport(code),
      queryFn: () => affiliateOperations.sourceReport(code),
      enabled: code !== '',
    }),
  roiCampaigns: () =>
    queryOptions({
      queryKey: affiliateKeys.roiCampaigns(),
      queryFn: affiliateOperations.reportCampaigns,
    }),
  roiReport: (campaign: string) =>
    queryOptions({
      queryKey: affiliateKeys.roiReport(campaign),
      queryFn: () => affiliateOperations.roiReport(campaign),
    }),
};

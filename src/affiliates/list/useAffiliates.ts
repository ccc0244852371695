import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';

import { showAlert } from '../../platform';
import { api } from '../../service';
import { decodeAffiliateList } from '../../service/affiliateDecoders';
import { fetchDecoded, ServiceFailure } from '../../service/decode';
import type { Affiliate, AffiliateEntry } from '../../service/types';

export const AFFILIATES_KEY = ['affiliates', 'list'] as const;
const LOAD_FAILED = 'Failed to load affiliates';
const NONE: AffiliateEntry[] = [];

/**
 * The full affiliates list. A new fetch supersedes one still running, so only the newest reply
 * is applied; a failure keeps the list shown.
 */
export function useAffiliates() {
  const query = useQuery({
    queryKey: AFFILIATES_KEY,
    queryFn: () => fetchDecoded(() => api.getAffiliateList(), decodeAffiliateList, LOAD_FAILED),
  });
  const [pulls, setPulls] = useState(0);

  const { error, errorUpdatedAt } = query;
  useEffect(() => {
    // A refused reply (success false) keeps the list quietly; a failed request says so.
    if (error && !(error instanceof ServiceFailure && error.answered)) {
      void showAlert('Error', LOAD_FAILED);
    }
  }, [error, errorUpdatedAt]);

  // Counts the pulls whose fetch has not ended, so a reload nobody pulled shows no indicator.
  const { refetch } = query;
  const handleRefresh = useCallback(() => {
    setPulls((n) => n + 1);
    void refetch().finally(() => setPulls((n) => n - 1));
  }, [refetch]);

  return {
    all: query.data ?? NONE,
    loading: query.isPending,
    refreshing: pulls > 0 && query.isFetching,
    handleRefresh,
  };
}

/**
 * The affiliate editor's state: which record it shows, if open. A save reloads the list by its
 * key (the editor invalidates every affiliates query), so closing is all that is left.
 */
export function useAffiliateEditor() {
  const [editing, setEditing] = useState<Affiliate | null>(null);
  const close = useCallback(() => setEditing(null), []);
  return { visible: editing !== null, affiliate: editing, open: setEditing, close, succeed: close };
}

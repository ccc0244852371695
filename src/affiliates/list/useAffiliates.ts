import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';

import { useLoadStates } from '@/common/useLoadStates';
import { showAlert } from '@/platform';
import { affiliateQueries, ServiceFailure, type Affiliate, type AffiliateEntry } from '@/service';

const LOAD_FAILED = 'Failed to load affiliates';
const NONE: AffiliateEntry[] = [];

/**
 * The full affiliates list. A new fetch supersedes one still running, so only the newest reply
 * is applied; a failure keeps the list shown.
 */
export function useAffiliates() {
  const query = useQuery(affiliateQueries.list());
  const { firstLoad, refreshing, handleRefresh } = useLoadStates(query, LOAD_FAILED);

  const { error, errorUpdatedAt } = query;
  useEffect(() => {
    // A refused reply (success false) keeps the list quietly; a failed request says so.
    if (error && !(error instanceof ServiceFailure && error.answered)) {
      void showAlert('Error', LOAD_FAILED);
    }
  }, [error, errorUpdatedAt]);

  return { all: query.data ?? NONE, loading: firstLoad, refreshing, handleRefresh };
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

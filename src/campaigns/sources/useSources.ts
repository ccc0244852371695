import { keepPreviousData, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useLoadStates } from '../../common/useLoadStates';
import { log, showAlert } from '../../platform';
import { api } from '../../service';
import { decodeDone } from '../../service/campaignDecoders';
import { failureMessage, fetchDecoded } from '../../service/decode';
import { decodeSources } from '../../service/sourceDecoders';
import type { SourceEntry } from '../../service/types';
import { campaignDashboardKey } from '../dashboard/useCampaignDashboard';
import { deleteQuestion } from './sourceFormat';

const LOAD_FAILED = 'Failed to load sources';
const DELETE_FAILED = 'Failed to delete source';

/** A source as the service sent it, which the editor starts from. */
export type SourceRow = Record<string, unknown>;

const NO_SOURCES: SourceEntry[] = [];

/** The key of a campaign's sources; every change to them invalidates it. */
export const sourcesKey = (causeSlug: string) => ['sources', causeSlug] as const;

/**
 * Loads the table again once a source or payment of the campaign has changed, and marks the
 * campaign's dashboard, whose figures count them, for reading again.
 */
export function useSourcesChanged(causeSlug: string) {
  const client = useQueryClient();
  return useCallback(
    () =>
      Promise.all([
        client.invalidateQueries({ queryKey: sourcesKey(causeSlug) }),
        client.invalidateQueries({ queryKey: campaignDashboardKey(causeSlug) }),
      ]),
    [client, causeSlug],
  );
}

/** The sources of one campaign with their summary, and deleting one of them. */
export function useSources(causeSlug: string) {
  const query = useQuery({
    queryKey: sourcesKey(causeSlug),
    queryFn: () => fetchDecoded(() => api.getSources(causeSlug), decodeSources, LOAD_FAILED),
    placeholderData: keepPreviousData,
  });
  const { firstLoad, refreshing, error, handleRefresh, handleRetry } = useLoadStates(
    query,
    LOAD_FAILED,
  );
  const rows = query.data?.rows ?? NO_SOURCES;
  const summary = query.data?.summary;
  const sourcesChanged = useSourcesChanged(causeSlug);

  const deletion = useMutation({
    mutationFn: (code: string) =>
      fetchDecoded(() => api.deleteSource(causeSlug, code), decodeDone, DELETE_FAILED),
    onSuccess: () => {
      // The table reloads while the alert is still up.
      void showAlert('Success', 'Source deleted successfully');
      void sourcesChanged();
    },
    onError: (e) => {
      void showAlert('Error', failureMessage(e, DELETE_FAILED));
    },
  });
  const { mutate: deleteSource } = deletion;

  const handleDelete = useCallback(
    async (row: SourceEntry) => {
      const { code } = row;
      log('[SourceManager] Delete button tapped');
      log('[SourceManager] Delete pressed for:', code);
      const answer = await showAlert('Delete Source', deleteQuestion(code, row.description), [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive' },
      ]);
      if (answer !== 'Delete') return;
      deleteSource(code);
    },
    [deleteSource],
  );

  return { rows, summary, firstLoad, refreshing, error, handleRetry, handleRefresh, handleDelete };
}

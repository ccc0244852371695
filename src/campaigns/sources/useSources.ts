import { keepPreviousData, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useLoadStates } from '@/common/useLoadStates';
import { log, showAlert } from '@/platform';
import {
  campaignKeys,
  failureMessage,
  sourceKeys,
  sourceOperations,
  sourceQueries,
  type SourceEntry,
} from '@/service';

import { deleteQuestion } from './sourceFormat';

const LOAD_FAILED = 'Failed to load sources';
const DELETE_FAILED = 'Failed to delete source';

/** A source as the service sent it, which the editor starts from. */
export type SourceRow = Record<string, unknown>;

const NO_SOURCES: SourceEntry[] = [];

/** Loads the table again once a source or payment of the campaign has changed. */
export function useSourcesChanged(causeSlug: string) {
  const client = useQueryClient();
  return useCallback(
    () =>
      Promise.all([
        client.invalidateQueries({ queryKey: sourceKeys.list(causeSlug) }),
        client.invalidateQueries({ queryKey: campaignKeys.dashboard(causeSlug) }),
      ]),
    [client, causeSlug],
  );
}

/** The sources of one campaign with their summary, and deleting one of them. */
export function useSources(causeSlug: string) {
  const query = useQuery({
    ...sourceQueries.list(causeSlug),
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
    mutationFn: (code: string) => sourceOperations.remove(causeSlug, code),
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

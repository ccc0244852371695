import { useCallback } from 'react';

import { errorMessage } from '../../common/errors';
import { toList, toRecord, toText } from '../../common/readers';
import { readReply, useServiceLoad } from '../../common/useServiceLoad';
import { log, showAlert } from '../../platform';
import { api } from '../../service';
import { deleteQuestion } from './sourceFormat';

const LOAD_FAILED = 'Failed to load sources';
const DELETE_FAILED = 'Failed to delete source';

export type SourceRow = Record<string, unknown>;
export type SourceSummaryData = Record<string, unknown>;

export interface SourcesData {
  rows: SourceRow[];
  summary: SourceSummaryData | undefined;
}

const NO_SOURCES: SourceRow[] = [];

function pickSources(reply: Record<string, unknown>): SourcesData {
  const rows = toList(reply.sources).flatMap((row): SourceRow[] => {
    const record = toRecord(row);
    return record ? [record] : [];
  });
  return { rows, summary: toRecord(reply.summary) };
}

/** The sources of one campaign with their summary, and deleting one of them. */
export function useSources(causeSlug: string) {
  const load = useCallback(
    () => readReply(() => api.getSources(causeSlug), pickSources, LOAD_FAILED),
    [causeSlug],
  );
  const {
    data,
    firstLoad,
    refreshing,
    error,
    reload: fetchSources,
    handleRefresh,
  } = useServiceLoad(causeSlug, load);
  const rows = data?.rows ?? NO_SOURCES;
  const summary = data?.summary;

  const handleDelete = useCallback(
    async (row: SourceRow) => {
      const code = toText(row.affiliate);
      log('[SourceManager] Delete button tapped');
      log('[SourceManager] Delete pressed for:', code);
      const answer = await showAlert(
        'Delete Source',
        deleteQuestion(code, toText(row.affiliate_description)),
        [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Delete', style: 'destructive' },
        ],
      );
      if (answer !== 'Delete') return;
      try {
        const reply = toRecord(await api.deleteSource(causeSlug, code));
        if (reply?.success === true) {
          // The table reloads while the alert is still up.
          void showAlert('Success', 'Source deleted successfully');
          void fetchSources();
        } else {
          void showAlert('Error', toText(reply?.error) || DELETE_FAILED);
        }
      } catch (e) {
        void showAlert('Error', errorMessage(e) || DELETE_FAILED);
      }
    },
    [causeSlug, fetchSources],
  );

  return { rows, summary, firstLoad, refreshing, error, fetchSources, handleRefresh, handleDelete };
}

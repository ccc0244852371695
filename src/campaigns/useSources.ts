/*
 * Loads one campaign's sources and summary through the service, and deletes a source once the user
 * confirms. readSources turns a reply or a failure into one outcome, which the hook copies into
 * its state. The load on mount, a refresh and a successful delete all go through loadSources; the
 * last two clear the error first.
 */
import { useCallback, useEffect, useState } from 'react';

import { errorMessage } from '../common/errors';
import { toList, toRecord, toText } from '../common/numbers';
import { log, showAlert } from '../platform';
import { api } from '../service';
import { deleteQuestion } from './sourceFormat';

const LOAD_FAILED = 'Failed to load sources';
const DELETE_FAILED = 'Failed to delete source';

export type SourceRow = Record<string, unknown>;
export type SourceSummaryData = Record<string, unknown>;

type LoadOutcome =
  { rows: SourceRow[]; summary: SourceSummaryData | undefined } | { error: string };

/**
 * Failures come back as a value: a refused reply and a thrown error both give `{ error }`, with
 * LOAD_FAILED when they carry no text. Callers can therefore leave the promise unhandled with
 * `void`.
 */
async function readSources(causeSlug: string): Promise<LoadOutcome> {
  try {
    const reply = toRecord(await api.getSources(causeSlug));
    if (reply?.success !== true) return { error: toText(reply?.error) || LOAD_FAILED };
    // An entry that is not a record is dropped and the rest are kept, so one malformed row does
    // not fail the whole load.
    const rows = toList(reply.sources).flatMap((row): SourceRow[] => {
      const record = toRecord(row);
      return record ? [record] : [];
    });
    return { rows, summary: toRecord(reply.summary) };
  } catch (e) {
    return { error: errorMessage(e) || LOAD_FAILED };
  }
}

/** The sources of one campaign with their summary, and deleting one of them. */
export function useSources(causeSlug: string) {
  const [rows, setRows] = useState<SourceRow[]>([]);
  const [summary, setSummary] = useState<SourceSummaryData | undefined>(undefined);
  const [firstLoad, setFirstLoad] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const [shownSlug, setShownSlug] = useState(causeSlug);
  // Setting state while rendering makes React render again before anything is shown, so the former
  // campaign's error does not appear under the new one.
  if (shownSlug !== causeSlug) {
    setShownSlug(causeSlug);
    setError(null);
  }

  // Loads are not serialised: each reply overwrites what an earlier one left. State changes
  // only once the reply is in, so the load on show can start from an effect.
  const loadSources = useCallback(
    () =>
      readSources(causeSlug).then((outcome) => {
        // The key tells the two outcomes apart. A failed load sets only the error, so the rows and
        // summary loaded earlier stay.
        if ('error' in outcome) {
          setError(outcome.error);
        } else {
          setRows(outcome.rows);
          setSummary(outcome.summary);
        }
        setFirstLoad(false);
        setRefreshing(false);
      }),
    [causeSlug],
  );

  // loadSources changes identity with causeSlug, so this runs on mount and again for each new
  // campaign.
  useEffect(() => {
    void loadSources();
  }, [loadSources]);

  // Clears the error at once, outside loadSources, because the effect above must not change state
  // before its reply is in.
  const fetchSources = useCallback(() => {
    setError(null);
    return loadSources();
  }, [loadSources]);

  const handleRefresh = useCallback(() => {
    setRefreshing(true);
    void fetchSources();
  }, [fetchSources]);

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
      // The answer is compared with the text of the button, so the label above and this check must
      // change together. Any other answer leaves the source alone.
      if (answer !== 'Delete') return;
      try {
        const reply = toRecord(await api.deleteSource(causeSlug, code));
        if (reply?.success === true) {
          // The table reloads while the alert is still up.
          void showAlert('Success', 'Source deleted successfully');
          void fetchSources();
        } else {
          // A refused delete is reported in an alert only; `error` stays for failed loads, and the
          // rows are not reloaded.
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

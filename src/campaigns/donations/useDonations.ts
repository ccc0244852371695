import { useInfiniteQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import { useLoadStates } from '@/common/useLoadStates';
import { donationKeys, donationQueries, type Donation, type DonationSort } from '@/service';

import { PAGE_SIZE } from './donationsColumns';
import { nextPagePress, usePressedFor } from './nextPagePress';

const LOAD_FAILED = 'Failed to load donations';
const NO_ROWS: readonly Donation[] = [];

export function toggledSort(sort: string): DonationSort {
  return sort === 'desc' ? 'asc' : 'desc';
}

/**
 * A campaign's donations, paged in from the service. The campaign and the order are the key,
 * so a page asked for under another order or campaign never joins these rows; a refresh
 * cancels a page on its way and loads the first page again in place.
 */
export function useDonations(causeSlug: string) {
  const client = useQueryClient();
  const [sort, setSort] = useState<DonationSort>('desc');
  // The order asked for a next page, set on the press itself, so the button reads "Loading…"
  // before the query says so; another order or campaign is not held up by it.
  const [press] = useState(nextPagePress);
  const query = useInfiniteQuery({
    ...donationQueries.list(causeSlug, sort, PAGE_SIZE),
    // A load starting is drawn by the press itself; only what a reply brings draws the table again.
    notifyOnChangeProps: ['data', 'error', 'status', 'errorUpdateCount'],
  });
  const pageKey = useMemo(() => ({ causeSlug, sort }), [causeSlug, sort]);
  const { data, hasNextPage, isFetching, fetchNextPage } = query;

  const refreshFirstPage = useCallback(async () => {
    await client.cancelQueries({ queryKey: donationKeys.list(causeSlug, sort), exact: true });
    await client
      .fetchInfiniteQuery({ ...donationQueries.list(causeSlug, sort, PAGE_SIZE), pages: 1 })
      .catch(() => undefined);
  }, [client, causeSlug, sort]);

  const { firstLoad, refreshing, error, handleRefresh } = useLoadStates(
    query,
    LOAD_FAILED,
    refreshFirstPage,
  );

  const rows = useMemo(() => (data ? data.pages.flatMap((p) => p.donations) : NO_ROWS), [data]);
  const lastPage = data?.pages[data.pages.length - 1];
  const total = lastPage?.total ?? rows.length;
  const nextOffset = lastPage?.nextOffset ?? null;

  // Drawn again by a press only while it hides an error.
  const asking = usePressedFor(press, pageKey, error !== null);

  const handleLoadNext = useCallback(() => {
    // One load at a time; a refresh on its way replaces these rows anyway.
    if (!hasNextPage || isFetching || press.isFor(pageKey)) return;
    press.start(pageKey);
    void fetchNextPage({ cancelRefetch: false }).finally(() => press.end(pageKey));
  }, [hasNextPage, isFetching, press, fetchNextPage, pageKey]);

  const handleToggleSort = useCallback(() => {
    const next = toggledSort(sort);
    // The other order starts afresh from its first page, even when shown a moment ago.
    client.removeQueries({ queryKey: donationKeys.list(causeSlug, next), exact: true });
    setSort(next);
  }, [client, causeSlug, sort]);

  return {
    rows,
    total,
    nextOffset,
    sort,
    firstLoad,
    refreshing,
    /** The press of "Load next", for the button to read; and the query's own page load. */
    press,
    pageKey,
    fetchingNextPage: query.isFetchingNextPage,
    error: asking ? null : error,
    handleRefresh,
    handleLoadNext,
    handleToggleSort,
  };
}

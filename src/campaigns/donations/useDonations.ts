import { useCallback, useEffect, useRef, useState } from 'react';

import { errorMessage } from '../../common/errors';
import { toNumber, toRecord, toText } from '../../common/readers';
import { api } from '../../service';
import type { Donation, DonationSort } from '../../service/types';
import { PAGE_SIZE } from './DonationsColumns';

const LOAD_FAILED = 'Failed to load donations';

const isDonation = (value: unknown): value is Donation => toRecord(value) !== undefined;

export function toggledSort(sort: string): DonationSort {
  return sort === 'desc' ? 'asc' : 'desc';
}

/**
 * A campaign's donations, paged in from the service. Every reload starts a new generation;
 * a reply of an older generation (another order, campaign or the rows before a reload) is
 * dropped, so pages of different orders never mix.
 */
export function useDonations(causeSlug: string) {
  const [rows, setRows] = useState<readonly Donation[]>([]);
  const [total, setTotal] = useState(0);
  const [nextOffset, setNextOffset] = useState<number | null>(null);
  const [sort, setSort] = useState<DonationSort>('desc');
  const [firstLoad, setFirstLoad] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [nextPage, setNextPage] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const generation = useRef(0);
  const rowsRef = useRef<readonly Donation[]>([]);
  const nextPageBusy = useRef(false);

  const [shownSlug, setShownSlug] = useState(causeSlug);
  if (shownSlug !== causeSlug) {
    // Another campaign: show the first-load state until its first page arrives.
    setShownSlug(causeSlug);
    setFirstLoad(true);
    setError(null);
  }

  const loadPage = useCallback(
    async (offset: number, order: DonationSort, append: boolean) => {
      // Callers clear the error text and raise their flag; nothing is set here before the reply.
      const gen = append ? generation.current : ++generation.current;
      let failure: string | null = null;
      try {
        const reply = toRecord(await api.getCampaignDonations(causeSlug, offset, order, PAGE_SIZE));
        if (gen !== generation.current) return;
        if (reply?.success !== true) {
          failure = toText(reply?.error) || 'Request failed';
        } else if (!Array.isArray(reply.donations)) {
          failure = LOAD_FAILED;
        } else {
          const page = reply.donations.filter(isDonation);
          // Old row objects stay as they are, so rows already drawn are not drawn again.
          const next = append ? rowsRef.current.concat(page) : page;
          rowsRef.current = next;
          // Pages asked for on the rows being replaced belong to them, not to these.
          if (!append) generation.current++;
          setRows(next);
          setTotal(toNumber(reply.total) ?? next.length);
          setNextOffset(toNumber(reply.next_offset) ?? null);
        }
      } catch (e) {
        if (gen !== generation.current) return;
        failure = errorMessage(e) || LOAD_FAILED;
      }
      if (failure !== null) setError(failure || LOAD_FAILED);
      nextPageBusy.current = false;
      setFirstLoad(false);
      setRefreshing(false);
      setNextPage(false);
    },
    [causeSlug],
  );

  useEffect(() => {
    void loadPage(0, sort, false);
  }, [loadPage, sort]);

  const handleRefresh = useCallback(() => {
    setError(null);
    setRefreshing(true);
    void loadPage(0, sort, false);
  }, [loadPage, sort]);

  const handleLoadNext = useCallback(() => {
    if (nextOffset === null || nextPageBusy.current) return;
    nextPageBusy.current = true;
    setError(null);
    setNextPage(true);
    void loadPage(nextOffset, sort, true);
  }, [loadPage, nextOffset, sort]);

  const handleToggleSort = useCallback(() => {
    setError(null);
    setFirstLoad(true);
    setSort(toggledSort);
  }, []);

  return {
    rows,
    total,
    nextOffset,
    sort,
    firstLoad,
    refreshing,
    nextPage,
    error,
    handleRefresh,
    handleLoadNext,
    handleToggleSort,
  };
}

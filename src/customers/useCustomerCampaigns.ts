import { useCallback, useEffect, useRef, useState } from 'react';

import { errorMessage } from '../common/errors';
import { toList, toRecord } from '../common/numbers';
import { api } from '../service';
import type { CustomerCampaign } from '../service/types';

export type ShowFilter = 'owed' | 'all';

/** The customer id in a user's `filter`: leading digits, base 10; 0 or none means no id. */
export function customerIdOf(filter: unknown): number | undefined {
  if (typeof filter !== 'string' && typeof filter !== 'number') return undefined;
  const id = Number.parseInt(String(filter), 10);
  return Number.isFinite(id) && id !== 0 ? id : undefined;
}

/** The signed-in customer's own campaigns, owed or all. */
export function useCustomerCampaigns(customerId: number | undefined) {
  const [show, setShow] = useState<ShowFilter>('owed');
  const [rows, setRows] = useState<CustomerCampaign[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Only the newest load may fill the table, so switching the filter never shows the old one.
  const latest = useRef(0);

  // Callers raise the loading or refreshing flag; nothing is set here before the reply.
  const load = useCallback(
    async (mode: ShowFilter) => {
      // Without a customer id there is nothing to ask for.
      if (customerId === undefined) return;
      const ticket = ++latest.current;
      let failure: string | null = null;
      try {
        const reply = toRecord(await api.getCustomerCampaigns(customerId, mode === 'all'));
        if (ticket !== latest.current) return;
        if (reply?.success === true) {
          setRows(
            toList<unknown>(reply.campaigns).filter((r) => toRecord(r)) as CustomerCampaign[],
          );
        } else {
          failure = (typeof reply?.error === 'string' && reply.error) || 'Failed to load campaigns';
        }
      } catch (e) {
        if (ticket !== latest.current) return;
        failure = errorMessage(e) || 'Failed to load campaigns';
      }
      setError(failure);
      setLoading(false);
      setRefreshing(false);
    },
    [customerId],
  );

  useEffect(() => {
    // The load sets state only once its reply has arrived.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load(show);
  }, [load, show]);

  const handleRefresh = useCallback(() => {
    setRefreshing(true);
    void load(show);
  }, [load, show]);

  const selectShow = useCallback((next: ShowFilter) => {
    setLoading(true);
    setShow(next);
  }, []);

  const retry = useCallback(() => {
    setLoading(true);
    void load(show);
  }, [load, show]);

  return { show, selectShow, rows, loading, refreshing, error, handleRefresh, retry };
}

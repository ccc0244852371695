/*
 * Supplies one affiliate code's report with its loading and error state, plus the set of open
 * years. That set is worked out on each render: the user's toggles carry the query's dataUpdatedAt
 * as a stamp and stop counting once it changes.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import { useLoadStates } from '@/common/useLoadStates';
import { affiliateQueries } from '@/service';

import { firstYear } from './reportModel';

const LOAD_FAILED = 'Failed to load report';
export const NO_CODE = 'No affiliate code provided';

/**
 * One code's performance report. Each fetch that brings years opens only the lowest of them;
 * the user's toggles last until the next such fetch.
 */
export function useAffiliateReport(affiliateCode: string) {
  const query = useQuery(affiliateQueries.sourceReport(affiliateCode));
  const { loading, failure } = useLoadStates(query, LOAD_FAILED);

  const [toggled, setToggled] = useState<{ at: number; years: ReadonlySet<string> } | null>(null);
  const report = query.isSuccess ? query.data : undefined;
  const years = report?.byYear.map(([year]) => year) ?? [];
  const opened = firstYear(years);
  const fresh = new Set(opened === undefined ? [] : [opened]);
  const expanded = toggled && toggled.at === query.dataUpdatedAt ? toggled.years : fresh;

  const toggleYear = (year: string) => {
    // Copies what is shown now, so with 2022 open by default, toggling 2024 leaves both open.
    const next = new Set(expanded);
    if (next.has(year)) next.delete(year);
    else next.add(year);
    setToggled({ at: query.dataUpdatedAt, years: next });
  };

  const fetchReport = () => {
    // In react-query, `refetch` runs even for a disabled query, so an empty code has to be stopped
    // here.
    if (affiliateCode !== '') void query.refetch();
  };

  let error: string | null = null;
  if (affiliateCode === '') error = NO_CODE;
  else error = failure;

  return {
    loading: affiliateCode !== '' && loading,
    error,
    report,
    expanded,
    toggleYear,
    fetchReport,
  };
}

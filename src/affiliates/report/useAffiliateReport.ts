import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import { logError } from '../../platform';
import { api } from '../../service';
import { decodeSourceReport } from '../../service/affiliateDecoders';
import { failureMessage, fetchDecoded } from '../../service/decode';
import { firstYear } from './reportModel';

const LOAD_FAILED = 'Failed to load report';
export const NO_CODE = 'No affiliate code provided';

/** The load of one code's performance report, shared by the report and the affiliate's home. */
export function sourceReportQuery(affiliateCode: string) {
  return {
    queryKey: ['affiliates', 'sourceReport', affiliateCode],
    queryFn: () =>
      fetchDecoded(
        () =>
          api.getAffiliateSourceReport(affiliateCode).catch((error: unknown) => {
            logError('Error fetching report:', error);
            throw error;
          }),
        decodeSourceReport,
        LOAD_FAILED,
        { useMessage: 'first' },
      ),
    enabled: affiliateCode !== '',
  };
}

/**
 * One code's performance report. Each fetch that brings years opens only the lowest of them;
 * the user's toggles last until the next such fetch.
 */
export function useAffiliateReport(affiliateCode: string) {
  const query = useQuery(sourceReportQuery(affiliateCode));

  const [toggled, setToggled] = useState<{ at: number; years: ReadonlySet<string> } | null>(null);
  const report = query.isSuccess ? query.data : undefined;
  const years = report?.byYear.map(([year]) => year) ?? [];
  const opened = firstYear(years);
  const fresh = new Set(opened === undefined ? [] : [opened]);
  const expanded = toggled && toggled.at === query.dataUpdatedAt ? toggled.years : fresh;

  const toggleYear = (year: string) => {
    const next = new Set(expanded);
    if (next.has(year)) next.delete(year);
    else next.add(year);
    setToggled({ at: query.dataUpdatedAt, years: next });
  };

  const fetchReport = () => {
    if (affiliateCode !== '') void query.refetch();
  };

  let error: string | null = null;
  if (affiliateCode === '') error = NO_CODE;
  else if (query.isError) error = failureMessage(query.error, LOAD_FAILED);

  return {
    loading: affiliateCode !== '' && query.isFetching,
    error,
    report,
    expanded,
    toggleYear,
    fetchReport,
  };
}

import { useMutation, useQuery } from '@tanstack/react-query';

import { showAlert, platform } from '../../platform';
import { api } from '../../service';
import { decodeFinanceReport } from '../../service/customerFinanceDecoders';
import { failureMessage, fetchDecoded } from '../../service/decode';
import type { FinanceReport } from '../../service/types';
import { financeReportHtml } from './reportHtml';

const LOAD_FAILED = 'Failed to load report';

export const financeReportKey = (causeSlug: string) =>
  ['customers', 'finance-report', causeSlug] as const;

/** The finance report of one campaign, and handing it on as a document. */
export function useFinanceReport(causeSlug: string) {
  const query = useQuery({
    queryKey: financeReportKey(causeSlug),
    queryFn: () =>
      fetchDecoded(
        () => api.getFinanceReport(causeSlug),
        decodeFinanceReport(causeSlug),
        LOAD_FAILED,
      ),
  });

  const share = useMutation({
    mutationFn: (report: FinanceReport) =>
      platform().reports.share({
        fileName: report.title,
        title: report.title,
        html: financeReportHtml(report, causeSlug),
      }),
    onError: (e) => void showAlert('Error', failureMessage(e, 'The report could not be shared')),
  });

  return {
    report: query.data,
    loading: query.isFetching,
    error: query.isError ? failureMessage(query.error, LOAD_FAILED) : undefined,
    retry: () => void query.refetch(),
    sharing: share.isPending,
    handleShare: () => {
      if (query.data && !share.isPending) share.mutate(query.data);
    },
  };
}

/*
 * Loads one campaign's finance report through the query cache and shares it as an HTML document.
 * The screen reads its data, states and actions from the returned object, and the document is
 * built when Share is pressed.
 */
import { useMutation, useQuery } from '@tanstack/react-query';

import { useLoadStates } from '@/common/useLoadStates';
import { showAlert, platform } from '@/platform';
import { customerQueries, failureMessage, type FinanceReport } from '@/service';

import { financeReportHtml } from './reportHtml';

const LOAD_FAILED = 'Failed to load report';

/** The finance report of one campaign, and handing it on as a document. */
export function useFinanceReport(causeSlug: string) {
  const query = useQuery(customerQueries.financeReport(causeSlug));
  const { loading, failure } = useLoadStates(query, LOAD_FAILED);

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
    loading,
    error: failure,
    retry: () => void query.refetch(),
    sharing: share.isPending,
    handleShare: () => {
      // A press before the report is there, or during a running share, does nothing, so two shares
      // cannot overlap.
      if (query.data && !share.isPending) share.mutate(query.data);
    },
  };
}

import { useQuery } from '@tanstack/react-query';
import { useMemo, useState } from 'react';

import { useLoadStates } from '@/common/useLoadStates';
import { customerKeys, customerOperations } from '@/service';

import { buildCustomerReport, searchCustomerReport } from './customerReport';

const LOAD_FAILED = 'Failed to load customer reports';

/** Every customer and every campaign with what it owes, asked for together. */
async function fetchCustomerReport() {
  const [customers, campaigns] = await Promise.all([
    customerOperations.list(LOAD_FAILED),
    customerOperations.owed('all', LOAD_FAILED),
  ]);
  return buildCustomerReport(customers, campaigns);
}

/** The report of what campaigns owe each customer, narrowed by the search text. */
export function useCustomerReports() {
  const query = useQuery({ queryKey: customerKeys.report(), queryFn: fetchCustomerReport });
  const { firstLoad, refreshing, error, handleRefresh, handleRetry } = useLoadStates(
    query,
    LOAD_FAILED,
  );
  const [search, setSearch] = useState('');
  const report = query.data;
  const rows = useMemo(
    () => (report ? searchCustomerReport(report, search) : []),
    [report, search],
  );
  return {
    firstLoad,
    refreshing,
    error,
    handleRefresh,
    handleRetry,
    report,
    search,
    setSearch,
    rows,
  };
}

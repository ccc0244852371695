import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { searchIndexed } from '@/common/search';
import { useDebouncedValue } from '@/common/useDebounced';
import { useLoadStates } from '@/common/useLoadStates';
import { useSteadyCallback } from '@/common/useSteadyCallback';
import { indexCustomers, indexOwedCampaigns } from '@/customers/shared/customerSearch';
import { SEARCH_WAIT_MS } from '@/customers/shared/reply';
import { showAlert } from '@/platform';
import {
  customerKeys,
  customerOperations,
  failureMessage,
  type CustomerChoice,
  type OwedCampaign,
  type OwedMode,
} from '@/service';

export const DROPDOWN_LIMIT = 10;

const LOAD_FAILED = 'Failed to load data';
const CAMPAIGNS_FAILED = 'Failed to load customer campaigns';

interface Overview {
  mode: OwedMode;
  /** Undefined where the reply said `success` false: that list stays as it was. */
  customers?: CustomerChoice[];
  campaigns?: OwedCampaign[];
}

/** The customers and the campaigns of one mode, asked for together. */
async function fetchOverview(mode: OwedMode): Promise<Overview> {
  const [customers, campaigns] = await Promise.all([
    customerOperations.listIfGranted(LOAD_FAILED),
    customerOperations.owedIfGranted(mode, LOAD_FAILED),
  ]);
  return { mode, customers, campaigns };
}

/** One customer's campaigns; null for a reply with `success` false (nothing changes). */
async function fetchCustomerCampaigns(id: number, mode: OwedMode) {
  const rows = await customerOperations.campaignsIfGranted(id, mode === 'all', CAMPAIGNS_FAILED);
  return rows ?? null;
}

const NO_CUSTOMERS: CustomerChoice[] = [];
const NO_CAMPAIGNS: OwedCampaign[] = [];

export function useCustomersScreen(
  initialCustomerId?: number,
  onSelectCustomer?: (customerId: number | undefined) => void,
) {
  const [mode, setMode] = useState<OwedMode>('owed');
  const [campaignSearch, setCampaignSearch] = useState('');
  const [customerSearch, setCustomerSearch] = useState('');
  const [dropdownOpen, setDropdownOpen] = useState(false);
  // A customer handed in is chosen at once, so its campaigns load beside the lists.
  const [selectedId, setSelectedId] = useState<number | undefined>(initialCustomerId);
  const [pendingPick, setPendingPick] = useState(initialCustomerId);
  // The customer handed in was not among the customers.
  const [handedGone, setHandedGone] = useState(false);
  const tell = useSteadyCallback((id: number | undefined) => onSelectCustomer?.(id));
  const [selectedMode, setSelectedMode] = useState<OwedMode>('owed');

  // Keyed by mode: a reply for a mode no longer current never lands.
  const overview = useQuery({
    queryKey: customerKeys.overview(mode),
    queryFn: () => fetchOverview(mode),
  });

  // The lists hold their last good contents across loads, failures and mode changes.
  const [held, setHeld] = useState<{ customers: CustomerChoice[]; campaigns: OwedCampaign[] }>({
    customers: NO_CUSTOMERS,
    campaigns: NO_CAMPAIGNS,
  });
  const [applied, setApplied] = useState<Overview | undefined>(undefined);
  const [firstLoad, setFirstLoad] = useState(true);
  if (overview.data && overview.data !== applied) {
    const data = overview.data;
    if (data.campaigns && applied?.mode !== undefined && applied.mode !== data.mode) {
      setCampaignSearch('');
    }
    setApplied(data);
    setHeld((h) => ({
      customers: data.customers ?? h.customers,
      campaigns: data.campaigns ?? h.campaigns,
    }));
  }
  const { refreshing, failure, handleRefresh } = useLoadStates(overview, LOAD_FAILED);
  // Only the very first load shows the loading view; a mode loaded later keeps the lists up.
  const settled = overview.isSuccess || overview.isError;
  if (firstLoad && settled) setFirstLoad(false);

  // Once the customers are known, the handed-in one gets its name in the field, or, when it is
  // not among them, nothing stays chosen.
  if (pendingPick !== undefined && applied?.customers) {
    const picked = applied.customers.find((c) => c.id === pendingPick);
    setPendingPick(undefined);
    if (picked) setCustomerSearch(`#${picked.id} - ${picked.contact_name}`);
    else if (selectedId === pendingPick) {
      setSelectedId(undefined);
      setHandedGone(true);
    }
  }
  // Set once at most, so the host hears of it once.
  useEffect(() => {
    if (handedGone) tell(undefined);
  }, [handedGone, tell]);

  const customerIndex = useMemo(() => indexCustomers(held.customers), [held.customers]);
  const campaignIndex = useMemo(() => indexOwedCampaigns(held.campaigns), [held.campaigns]);
  const byId = useMemo(() => new Map(held.customers.map((c) => [c.id, c])), [held.customers]);

  const matchingCampaigns = useMemo(
    () => searchIndexed(campaignIndex, campaignSearch),
    [campaignIndex, campaignSearch],
  );

  // The customer search runs once the text and the list have stayed for the wait.
  const settledSearch = useDebouncedValue(
    useMemo(
      () => ({ text: customerSearch, index: customerIndex }),
      [customerSearch, customerIndex],
    ),
    SEARCH_WAIT_MS,
  );
  const matchingCustomers = useMemo(
    () => searchIndexed(settledSearch.index, settledSearch.text, DROPDOWN_LIMIT),
    [settledSearch],
  );

  const selectedCampaigns = useQuery({
    queryKey: customerKeys.campaigns(selectedId, selectedMode),
    queryFn: () => fetchCustomerCampaigns(selectedId ?? 0, selectedMode),
    enabled: selectedId !== undefined,
  });
  const campaignsError = selectedCampaigns.isError ? selectedCampaigns.error : undefined;
  useEffect(() => {
    if (campaignsError) void showAlert('Error', failureMessage(campaignsError, CAMPAIGNS_FAILED));
  }, [campaignsError]);

  const selectCustomer = useCallback(
    (customer: CustomerChoice) => {
      setSelectedId(customer.id);
      setCustomerSearch(`#${customer.id} - ${customer.contact_name}`);
      setDropdownOpen(false);
      tell(customer.id);
    },
    [tell],
  );
  // Stable while the customers stay, so the long list is not drawn again on every keystroke.
  const customerOfRow = useCallback(
    (row: OwedCampaign) => (row.customerId === undefined ? undefined : byId.get(row.customerId)),
    [byId],
  );

  const { refetch: refetchSelected } = selectedCampaigns;
  const retrySelected = useCallback(() => void refetchSelected(), [refetchSelected]);

  return {
    firstLoad,
    error: failure,
    refreshing,
    handleRefresh,
    mode,
    setMode,
    campaignSearch,
    setCampaignSearch,
    matchingCampaigns,
    /** The campaigns were never read and the error box says why: no count, no "none found". */
    campaignsUnknown: held.campaigns === NO_CAMPAIGNS && failure !== null,
    customerSearch,
    handleCustomerSearch: (text: string) => {
      setCustomerSearch(text);
      setDropdownOpen(true);
      if (text.trim() === '' && selectedId !== undefined) {
        setSelectedId(undefined);
        tell(undefined);
      }
    },
    openDropdown: () => setDropdownOpen(true),
    dropdownShown: dropdownOpen && customerSearch.trim() !== '',
    dropdownCustomers: matchingCustomers,
    selectedId,
    selectedCustomer: selectedId === undefined ? undefined : byId.get(selectedId),
    selectCustomer,
    /** A row of the first section selects its customer when that customer is loaded. */
    customerOfRow,
    selectedMode,
    setSelectedMode,
    selectedLoading: selectedId !== undefined && selectedCampaigns.isFetching,
    selectedRows: selectedCampaigns.data ?? NO_CAMPAIGNS,
    /** The customer's campaigns could not be read (refused or failed): none are known. */
    selectedFailed:
      selectedId !== undefined &&
      !selectedCampaigns.data &&
      (selectedCampaigns.isError || selectedCampaigns.data === null)
        ? CAMPAIGNS_FAILED
        : undefined,
    retrySelected,
  };
}

/*
 * Holds the state and service calls behind the associate form. Two lists feed debounced searches;
 * a chosen customer and campaign form a pair, whose link is checked by a query keyed with a round
 * counter. The resulting state decides whether a submit associates or, after a confirmation,
 * detaches. Choices, cleared selections and successful submits raise the round, so an answer is
 * tied to the choice it was asked for.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useState } from 'react';

import { searchIndexed } from '@/common/search';
import { useDebouncedValue } from '@/common/useDebounced';
import { useOneAtATime } from '@/common/useOneAtATime';
import { indexCampaignChoices, indexCustomers } from '@/customers/shared/customerSearch';
import { SEARCH_WAIT_MS } from '@/customers/shared/reply';
import { showAlert } from '@/platform';
import {
  customerKeys,
  customerOperations,
  failureMessage,
  ServiceFailure,
  type CampaignChoice,
  type CustomerChoice,
} from '@/service';

/**
 * Upper bound on the rows each picker offers, applied to customers and campaigns separately.
 */
export const PICKER_LIMIT = 8;

const LOAD_FAILED = 'Failed to load data';
const UNEXPECTED = 'An unexpected error occurred';

export type AssociationState = 'undetermined' | 'associated' | 'not-associated';

/**
 * Either list may be absent; the hook then works with an empty one.
 */
interface Lists {
  customers?: CustomerChoice[];
  campaigns?: CampaignChoice[];
}

/**
 * The two requests run in parallel and stand or fall together: if one rejects, the query has no
 * data from the other.
 */
async function fetchLists(): Promise<Lists> {
  const [customers, campaigns] = await Promise.all([
    customerOperations.listIfGranted(LOAD_FAILED),
    customerOperations.campaignChoicesIfGranted(LOAD_FAILED),
  ]);
  return { customers, campaigns };
}

/** A choice made; `round` counts choices, so choosing the same one again checks again. */
interface Pick {
  round: number;
}

interface Pair {
  id: number;
  slug: string;
}

interface Outcome {
  kind: 'success' | 'warning' | 'error';
  title: string;
  text: string;
}

/**
 * Shared constants rather than a fresh `[]` on each render: a new array would rebuild the index
 * and change the debounced value each time.
 */
const NO_CUSTOMERS: CustomerChoice[] = [];
const NO_CAMPAIGNS: CampaignChoice[] = [];

export function useAssociateCustomer() {
  const client = useQueryClient();
  const lists = useQuery({ queryKey: customerKeys.associationLists(), queryFn: fetchLists });
  const listsError = lists.isError ? lists.error : undefined;
  // Depends on the error object, so re-rendering with the same error does not raise the alert
  // again.
  useEffect(() => {
    if (listsError) void showAlert('Error', failureMessage(listsError, LOAD_FAILED));
  }, [listsError]);
  const customers = lists.data?.customers ?? NO_CUSTOMERS;
  const campaigns = lists.data?.campaigns ?? NO_CAMPAIGNS;

  const [customerSearch, setCustomerSearch] = useState('');
  const [campaignSearch, setCampaignSearch] = useState('');
  const [customerOpen, setCustomerOpen] = useState(false);
  const [campaignOpen, setCampaignOpen] = useState(false);
  const [customerId, setCustomerId] = useState<number | undefined>(undefined);
  const [causeSlug, setCauseSlug] = useState<string | undefined>(undefined);
  const [pick, setPick] = useState<Pick>({ round: 0 });
  // An answer of the associate call itself ("already associated") for the pick it was made on.
  const [known, setKnown] = useState<{ round: number; state: AssociationState } | undefined>();

  const customerIndex = useMemo(() => indexCustomers(customers), [customers]);
  const campaignIndex = useMemo(() => indexCampaignChoices(campaigns), [campaigns]);
  // Text and index travel as one memoized object. The matches therefore come from a text and an
  // index that belong together, and unrelated renders pass in the same object.
  const customerQuery = useDebouncedValue(
    useMemo(
      () => ({ text: customerSearch, index: customerIndex }),
      [customerSearch, customerIndex],
    ),
    SEARCH_WAIT_MS,
  );
  const campaignQuery = useDebouncedValue(
    useMemo(
      () => ({ text: campaignSearch, index: campaignIndex }),
      [campaignSearch, campaignIndex],
    ),
    SEARCH_WAIT_MS,
  );
  const customerMatches = useMemo(
    () => searchIndexed(customerQuery.index, customerQuery.text, PICKER_LIMIT),
    [customerQuery],
  );
  const campaignMatches = useMemo(
    () => searchIndexed(campaignQuery.index, campaignQuery.text, PICKER_LIMIT),
    [campaignQuery],
  );

  const paired = customerId !== undefined && causeSlug !== undefined;
  // Keyed by the pair and the choice: a reply for a pair no longer chosen never lands.
  const check = useQuery({
    queryKey: customerKeys.association(customerId, causeSlug, pick.round),
    // The fallbacks only satisfy the types, because the query is enabled only when both values are
    // set.
    queryFn: () => customerOperations.isAssociated(customerId ?? 0, causeSlug ?? ''),
    enabled: paired,
  });
  // Uses `isFetching`, since a disabled query can stay pending without any request running.
  const checking = paired && check.isFetching;
  let state: AssociationState = 'undetermined';
  // What the associate call reported beats the earlier check for the same round. If the check in
  // round 2 said "not linked" and the call then said "already associated", the state is
  // `associated` until the round changes.
  if (known && known.round === pick.round) state = known.state;
  else if (paired && check.isSuccess) state = check.data ? 'associated' : 'not-associated';

  // Must accompany each change of selection: the new round starts a new check and `known` from the
  // old one is dropped.
  const newPick = () => {
    setPick((p) => ({ round: p.round + 1 }));
    setKnown(undefined);
  };

  const clearForm = () => {
    setCustomerId(undefined);
    setCauseSlug(undefined);
    setCustomerSearch('');
    setCampaignSearch('');
    newPick();
  };

  // Whatever the service answered, the lists may have changed and must be read again.
  const answered = (_: unknown, error: Error | null) => {
    // Runs after success, or after a failure the service did answer. A call that got no answer
    // leaves the cache alone. `refetchType: 'none'` marks the entries stale without reloading them
    // under the open form.
    if (!error || (error instanceof ServiceFailure && error.answered)) {
      void client.invalidateQueries({ queryKey: customerKeys.all, refetchType: 'none' });
    }
  };
  const associate = useMutation({
    mutationFn: ({ id, slug }: Pair) => customerOperations.associate(id, slug),
    onSettled: answered,
  });
  const detach = useMutation({
    mutationFn: ({ id, slug }: Pair) => customerOperations.detach(id, slug),
    onSettled: answered,
  });
  const submitting = associate.isPending || detach.isPending;

  // The pickers are read-only while a call is out, so a success clears the pair it was sent for.
  const finish = async (outcome: Outcome, clear = false) => {
    // The form is cleared only after the alert has been answered, so the pair stays visible behind
    // it.
    await showAlert(outcome.title, outcome.text);
    if (clear) clearForm();
  };

  const performAssociate = async () => {
    if (customerId === undefined || causeSlug === undefined || submitting) return;
    // Taken before the await, so the answer is recorded for the pick that was sent.
    const round = pick.round;
    const sent = { id: customerId, slug: causeSlug };
    let reply;
    try {
      reply = await associate.mutateAsync(sent);
    } catch (e) {
      await finish({ kind: 'error', title: 'Error', text: failureMessage(e, UNEXPECTED) });
      return;
    }
    if (reply.alreadyAssociated) {
      // Set before the alert, so the button can already read "Detach" while the warning is open.
      // The form is not cleared.
      setKnown({ round, state: 'associated' });
      const text = reply.message || 'Customer is already associated with this campaign';
      await finish({ kind: 'warning', title: 'Warning', text });
    } else {
      const text = reply.message || 'Association created successfully';
      await finish({ kind: 'success', title: 'Success', text }, true);
    }
  };

  const performDetach = async () => {
    if (customerId === undefined || causeSlug === undefined || submitting) return;
    const sent = { id: customerId, slug: causeSlug };
    let reply;
    try {
      reply = await detach.mutateAsync(sent);
    } catch (e) {
      await finish({ kind: 'error', title: 'Error', text: failureMessage(e, UNEXPECTED) });
      return;
    }
    // A reply with nothing removed is a warning, not an error, and clears the form just the same.
    const removed = reply.removed;
    const text = reply.message || (removed ? 'Association removed' : 'No association existed');
    await finish(
      { kind: removed ? 'success' : 'warning', title: removed ? 'Success' : 'Warning', text },
      true,
    );
  };

  const submit = async () => {
    if (customerId === undefined) {
      void showAlert('Error', 'Please select a customer');
      return;
    }
    if (causeSlug === undefined) {
      void showAlert('Error', 'Please select a campaign');
      return;
    }
    // `undetermined` falls through to associating, so a failed check does not block the user.
    if (state === 'associated') {
      const answer = await showAlert(
        'Confirm Detach',
        `Detach customer #${customerId} from campaign ${causeSlug}?`,
        [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Detach', style: 'destructive' },
        ],
      );
      // The alert resolves to the text of the chosen button, so this string must match the button
      // above. Another answer ends the submit without a call.
      if (answer === 'Detach') await performDetach();
      return;
    }
    await performAssociate();
  };
  // From the press to the last answer, including the questions on the way.
  const once = useOneAtATime();
  const handleSubmit = () => once(submit);

  return {
    firstLoad: lists.isPending,
    customerSearch,
    campaignSearch,
    // Only blank text drops the selection. Typing "fund" over a chosen customer 101 keeps 101
    // selected until another row is pressed, and the round does not move.
    handleCustomerSearch: (text: string) => {
      setCustomerSearch(text);
      setCustomerOpen(true);
      if (text.trim() === '' && customerId !== undefined) {
        setCustomerId(undefined);
        newPick();
      }
    },
    handleCampaignSearch: (text: string) => {
      setCampaignSearch(text);
      setCampaignOpen(true);
      if (text.trim() === '' && causeSlug !== undefined) {
        setCauseSlug(undefined);
        newPick();
      }
    },
    openCustomers: () => setCustomerOpen(true),
    openCampaigns: () => setCampaignOpen(true),
    customerDropdown: customerOpen && customerSearch.trim() !== '',
    campaignDropdown: campaignOpen && campaignSearch.trim() !== '',
    customerMatches,
    campaignMatches,
    customerId,
    causeSlug,
    // Closes the list as well as filling the field, because the new text is not blank and would
    // otherwise keep it open.
    handleSelectCustomer: (c: CustomerChoice) => {
      setCustomerId(c.id);
      setCustomerSearch(`#${c.id} - ${c.contact_name} | ${c.email}`);
      setCustomerOpen(false);
      newPick();
    },
    handleSelectCampaign: (c: CampaignChoice) => {
      setCauseSlug(c.causeSlug);
      // A campaign without a Hebrew name gives "3090 - ".
      setCampaignSearch(`${c.causeSlug} - ${c.hebrewName ?? ''}`);
      setCampaignOpen(false);
      newPick();
    },
    paired,
    checking,
    state,
    submitting,
    handleSubmit,
  };
}

/*
 * Holds the state and actions of a campaign creation dialog: the form, a searchable customer
 * choice, a delayed check of the Campaign ID, and the submission with its progress. A valid form
 * goes to the create call, and the id it returns is handed to useOperationStatus, whose polled
 * status and step are passed out for display. The `sending` ref and the follower's claim guard
 * that path: one blocks a second submission, the other drops a reply that comes after the dialog
 * was hidden. Completion and closing rely on the parent setting `visible` to false, which clears
 * the submission flags.
 */
import { useMutation, useQuery } from '@tanstack/react-query';
import { useEffect, useMemo, useRef, useState } from 'react';

import { filterBySearch } from '@/common/search';
import { useDebouncedValue } from '@/common/useDebounced';
import { logError, showAlert } from '@/platform';
import {
  campaignOperations,
  campaignQueries,
  customerKeys,
  customerOperations,
  failureMessage,
  ServiceFailure,
  unreadFailure,
  type CustomerOption,
  type OperationStatus,
} from '@/service';

import {
  buildCampaignBody,
  campaignFormProblem,
  customerLabel,
  customerMatches,
  INITIAL_CAMPAIGN_FORM,
  TABLE_OF,
  withCauseSlug,
  type Availability,
  type CampaignForm,
  type DonationTable,
  type Website,
} from './campaignForm';
import { useOperationStatus, type OperationPace } from './useOperationStatus';

export const SLUG_CHECK_DELAY_MS = 600;
const CREATE_FAILED = 'Failed to create campaign';
/**
 * One shared array, so the memoized filter below keeps the same input between renders while no
 * list is loaded.
 */
const NO_CUSTOMERS: readonly CustomerOption[] = [];

/**
 * With three replies per step, replies 3, 6, 9 and 12 move the step from 1 to 2, 3, 4 and 5;
 * completion sets it to 6.
 */
export const CREATION_PACE: OperationPace = {
  pollsPerStep: 3,
  lastStep: 5,
  failures: ['error', 'timeout'],
};

/**
 * There are as many labels as `lastStep` in CREATION_PACE; change the two together.
 */
export const CREATION_STEPS = [
  'Initializing campaign...',
  'Creating Google Sheets...',
  'Setting permissions...',
  'Updating database...',
  'Adding default sources...',
];

export interface CreateCampaignProps {
  visible: boolean;
  onClose: () => void;
  /** The Campaign ID of the campaign just created. */
  onSuccess: (causeSlug: string) => void;
}

const CUSTOMERS_FAILED = 'Failed to load customers';

/**
 * Logs only failures of kind 'failed'; other errors pass through unlogged.
 */
function loadCustomers(): Promise<CustomerOption[]> {
  return customerOperations.list(CUSTOMERS_FAILED).catch((e: unknown) => {
    if (e instanceof ServiceFailure && e.kind === 'failed') {
      logError('Failed to load customers:', e.reason);
    }
    // Without the rethrow the promise would resolve to undefined and the query would not end in
    // its error state.
    throw e;
  });
}

/** The Campaign ID (and subdomain) last left unchanged for 600 ms, as one key. */
function useSettledCheck(causeSlug: string, subdomain: string) {
  // A string compares by value, so `settled === typed` below works; a fresh array on each render
  // would never be equal. JSON also keeps the two texts apart whatever characters they hold.
  const typed = JSON.stringify([causeSlug, subdomain]);
  const settled = useDebouncedValue(typed, SLUG_CHECK_DELAY_MS);
  const [slug, sub] = JSON.parse(settled) as [string, string];
  const enabled = slug.trim() !== '';
  // The query uses the settled texts, not the typed ones, so keystrokes within the delay send no
  // check.
  const check = useQuery({ ...campaignQueries.slugCheck(slug, sub), enabled });
  // A reply for what is no longer typed never shows; a blank ID is unknown at once.
  const current = enabled && settled === typed;
  // After '45' becomes '450', the settled key still holds '45' for 600 ms, so the answer for '45'
  // is not shown and the result is 'unknown'.
  const availability: Availability =
    current && check.data ? (check.data.exists ? 'taken' : 'available') : 'unknown';
  const message = !current
    ? ''
    : check.isError
      ? 'Validation failed'
      : check.isFetching
        ? ''
        : (check.data?.message ?? '');
  return { availability, message, checking: current && check.isFetching };
}

/** The creation form, its customer dropdown, the Campaign ID check and following the work. */
export function useCreateCampaign({ visible, onClose, onSuccess }: CreateCampaignProps) {
  const [form, setForm] = useState<CampaignForm>(INITIAL_CAMPAIGN_FORM);
  const [dropdownOpen, setDropdownOpen] = useState(false);
  const [customerSearch, setCustomerSearch] = useState('');
  // Kept beside the form because `form.customer` holds only an id or 'new', not a text to display.
  const [chosenLabel, setChosenLabel] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // A ref changes at once, while `submitting` is seen only after a render; the guards in
  // handleSubmit and handleClose need the immediate value.
  const sending = useRef(false);
  // What was sent: a form emptied by "Cancel" during the call must not replace it.
  const [sent, setSent] = useState<CampaignForm>(INITIAL_CAMPAIGN_FORM);

  const customers = useQuery({
    queryKey: customerKeys.creationChoices(),
    queryFn: loadCustomers,
    enabled: visible,
  });
  const customerList = customers.data ?? NO_CUSTOMERS;
  const shownCustomers = useMemo(
    () => filterBySearch(customerList, customerSearch, customerMatches),
    [customerList, customerSearch],
  );

  const {
    availability,
    message: availabilityMessage,
    checking,
  } = useSettledCheck(form.causeSlug, form.subdomain);

  // Leaves `sending` and `submitting` alone; after a completed creation they are cleared when the
  // dialog is hidden. It may name `follower` before its declaration because it runs only after the
  // hook body has finished.
  const resetForm = () => {
    setForm(INITIAL_CAMPAIGN_FORM);
    setCustomerSearch('');
    setChosenLabel('');
    follower.stop();
  };

  const follower = useOperationStatus(CREATION_PACE, {
    onCompleted: (status: OperationStatus) => {
      void showAlert('Success', status.message || 'Campaign created successfully!');
      // Prefers the ID in the reply; `||` also falls back to the sent one when the reply's is an
      // empty string.
      const causeSlug = status.data?.cause_slug || sent.causeSlug;
      resetForm();
      onSuccess(causeSlug);
      onClose();
    },
    // The form keeps its values, and clearing both flags lets the user correct it and submit
    // again.
    onFailed: (status: OperationStatus) => {
      void showAlert('Error', status.message || 'Campaign creation failed');
      sending.current = false;
      setSubmitting(false);
    },
  });

  // A hidden dialog follows nothing: a call still out when it went finds no one to start.
  const [shownVisible, setShownVisible] = useState(visible);
  // Setting state during render makes React render again before showing the result, so no frame
  // appears with the old `submitting`. The ref and the timers are changed in the effect below
  // instead, as render must stay free of side effects.
  if (shownVisible !== visible) {
    setShownVisible(visible);
    if (!visible) setSubmitting(false);
  }
  const { stop } = follower;
  // `stop` begins a new run, which turns any earlier claim false. It keeps its identity between
  // renders, so this effect runs on mount and when `visible` changes.
  useEffect(() => {
    if (visible) return;
    sending.current = false;
    stop();
  }, [visible, stop]);

  const create = useMutation({
    mutationFn: (body: ReturnType<typeof buildCampaignBody>) => campaignOperations.create(body),
  });

  const setField = <K extends keyof CampaignForm>(key: K, value: CampaignForm[K]) => {
    setForm((f) => ({ ...f, [key]: value }));
  };

  const handleCauseSlugChange = (text: string) => setForm((f) => withCauseSlug(f, text));
  // Picking a website overwrites the table with that site's entry in TABLE_OF; selectTable can
  // change it afterwards.
  const selectWebsite = (website: Website) =>
    setForm((f) => ({ ...f, website, table: TABLE_OF[website] }));
  const selectTable = (table: DonationTable) => setField('table', table);

  const toggleDropdown = () => setDropdownOpen((open) => !open);
  const selectCustomer = (choice: CustomerOption | 'new') => {
    if (choice === 'new') {
      setField('customer', 'new');
      setChosenLabel('+ Add New Customer');
    } else {
      setField('customer', choice.id);
      setChosenLabel(customerLabel(choice));
    }
    setDropdownOpen(false);
  };

  // The status outlives a failed operation while its id is cleared, so both are needed to tell
  // that one is running.
  const following = follower.operationId !== undefined && follower.status !== undefined;

  const handleClose = () => {
    // Once the call is sent the service runs the operation whatever the dialog does, so the
    // dialog stays until its reply, and then until the end of the operation.
    if (sending.current || follower.operationId !== undefined) {
      void showAlert('Please Wait', 'Campaign creation is in progress...');
      return;
    }
    resetForm();
    onClose();
  };

  // Validation comes before `sending` is set, so a rejected form can be submitted again. After a
  // successful call `sending` stays true until the operation fails or the dialog is hidden.
  const handleSubmit = async () => {
    if (sending.current) return;
    const problem = campaignFormProblem(form, availability);
    if (problem) {
      void showAlert('Error', problem);
      return;
    }
    sending.current = true;
    setSubmitting(true);
    setSent(form);
    // Must be taken before the await; taken later, it would match the new run even if the dialog
    // had been hidden meanwhile.
    const current = follower.claim();
    try {
      const creationId = await create.mutateAsync(buildCampaignBody(form));
      if (!current()) return;
      follower.start(creationId, { status: 'processing', message: 'Creating campaign...' });
    } catch (e) {
      // Once the dialog was hidden its flags are already reset, so a late failure shows no alert
      // and cannot disturb a newer submission.
      if (!current()) return;
      void showAlert('Error', failureMessage(e, CREATE_FAILED));
      sending.current = false;
      setSubmitting(false);
    }
  };

  return {
    form,
    setField,
    handleCauseSlugChange,
    selectWebsite,
    selectTable,
    availability,
    availabilityMessage,
    checking,
    dropdownOpen,
    toggleDropdown,
    customerSearch,
    setCustomerSearch,
    customersLoading: customers.isFetching,
    shownCustomers,
    /** No list was ever read (its load failed): "none found" would not be true. */
    customersUnread: unreadFailure(customers, CUSTOMERS_FAILED) !== null,
    chosenLabel,
    selectCustomer,
    submitting,
    following,
    status: follower.status,
    step: follower.step,
    /** The name and ID the progress view shows: those that were sent. */
    sent,
    handleClose,
    handleSubmit,
  };
}

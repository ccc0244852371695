/*
 * Holds the state behind six dialogs and hands back one function that opens them and one element
 * that draws them. A menu action goes to `start`, which either shows an empty editor or opens a
 * picker and refetches its list. A picked affiliate goes straight from its row into the editor,
 * while a picked customer is first fetched in full, with a loading card shown meanwhile. A counter
 * shared by `start` and the customer selection decides whether that reply may still open anything.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { ActivityIndicator, Text } from 'react-native';

import { AddEditAffiliateModal } from '@/affiliates/screens';
import { fontSize, makeStyles, spacing, useColors } from '@/common/theme';
import { Card } from '@/common/ui/Card';
import { AddEditCustomerModal } from '@/customers/screens';
import { showAlert } from '@/platform';
import {
  affiliateQueries,
  customerKeys,
  customerOperations,
  customerQueries,
  failureMessage,
  unreadFailure,
  type Affiliate,
  type AffiliateRecord,
  type Customer,
} from '@/service';
import type { MenuAction } from '@/shell/menuActions';

import { affiliatePickerRows, customerPickerRows } from './pickerRows';
import { AffiliatePickerModal, CustomerPickerModal } from './RecordPickers';

/**
 * Used while the query has no data yet, so that the row builder gets an array before the first
 * load and after a first load that failed.
 */
const NO_AFFILIATES: AffiliateRecord[] = [];
const NO_CUSTOMERS: Customer[] = [];
const DETAILS_FAILED = 'Failed to load customer details';
/**
 * Given both to the list request and to `unreadFailure`, so the two places that report a failed
 * customer list share one wording.
 */
const CUSTOMERS_FAILED = 'Failed to load customers';

/**
 * The affiliate and customer items of the section menus: the editors for a new record, and
 * the pickers that lead to the editor of an existing one. `start` takes a menu action and
 * says whether it was one of these; `dialogs` is drawn over the menu.
 */
export function useRecordEditors() {
  const colors = useColors();
  const styles = useStyles();
  const [newAffiliateShown, setNewAffiliateShown] = useState(false);
  const [affiliatePickerShown, setAffiliatePickerShown] = useState(false);
  const [affiliateSearch, setAffiliateSearch] = useState('');
  const [chosenAffiliate, setChosenAffiliate] = useState<Affiliate | undefined>();
  const [affiliateEditorShown, setAffiliateEditorShown] = useState(false);

  const [newCustomerShown, setNewCustomerShown] = useState(false);
  const [customerPickerShown, setCustomerPickerShown] = useState(false);
  const [customerSearch, setCustomerSearch] = useState('');
  // Counts the choices: only the latest one's details open the editor.
  const choices = useRef(0);
  const queryClient = useQueryClient();
  const [chosenCustomer, setChosenCustomer] = useState<Customer | undefined>();
  const [customerEditorShown, setCustomerEditorShown] = useState(false);

  // Lists load when their picker opens; a failed load keeps the list there was.
  const affiliates = useQuery({ ...affiliateQueries.picker(), enabled: false });
  // With `enabled: false` neither mounting the menu nor a stale cache starts a request; `refetch`
  // ignores that flag and is the one thing here that loads the list. It resolves even when the
  // request fails, so the callers can drop its promise and the failure reaches the picker through
  // the query object.
  const customers = useQuery({
    queryKey: customerKeys.picker(),
    queryFn: () => customerOperations.list(CUSTOMERS_FAILED),
    enabled: false,
  });
  const [detailsLoading, setDetailsLoading] = useState(false);
  const openEditAffiliatePicker = () => {
    // Cancelling clears the search but choosing a row only hides the picker, so without this line
    // the next opening would still be filtered by the text of the last choice.
    setAffiliateSearch('');
    setAffiliatePickerShown(true);
    void affiliates.refetch();
  };

  const openEditCustomerPicker = () => {
    setCustomerSearch('');
    setCustomerPickerShown(true);
    void customers.refetch();
  };

  // No request and no counter here: the record from the row is what the editor gets, set in the
  // same batch that hides the picker and shows the editor.
  const handleEditAffiliateSelect = (affiliate: Affiliate) => {
    setAffiliatePickerShown(false);
    setChosenAffiliate(affiliate);
    setAffiliateEditorShown(true);
  };

  const handleEditCustomerSelect = async (customer: Customer) => {
    setCustomerPickerShown(false);
    const id = customer.id;
    // Each run keeps its own number to compare with the shared one. If this choice takes 2 and a
    // later menu press raises the counter to 3, then `latest()` is false when the reply arrives
    // and the record is dropped.
    const seq = ++choices.current;
    const latest = () => seq === choices.current;
    setDetailsLoading(true);
    try {
      // Unlike `refetch`, `fetchQuery` rejects when the request fails, which is what leads to the
      // alert below. The editor stays closed in that case.
      const record = await queryClient.fetchQuery(customerQueries.detail(id));
      // A later choice owns the editor; this reply came too late.
      if (!latest()) return;
      setChosenCustomer(record);
      setCustomerEditorShown(true);
    } catch (e) {
      // A failure of an overtaken choice is kept quiet as well, since the user has already moved
      // on to something else.
      if (latest()) void showAlert('Error', failureMessage(e, DETAILS_FAILED), [{ text: 'OK' }]);
    } finally {
      // This also runs after the early return above. Without the check, a late reply to an earlier
      // choice would take down the loading card of the one still on its way.
      if (latest()) setDetailsLoading(false);
    }
  };

  const start = (action: MenuAction): boolean => {
    // Any other press of the menu moves on: details still on their way open no editor.
    choices.current += 1;
    // An overtaken choice no longer clears this flag itself, so the card would stay up for good if
    // it were not cleared here.
    setDetailsLoading(false);
    switch (action) {
      case 'newAffiliate':
        setNewAffiliateShown(true);
        return true;
      case 'affiliatePicker':
        openEditAffiliatePicker();
        return true;
      case 'newCustomer':
        setNewCustomerShown(true);
        return true;
      case 'customerPicker':
        openEditCustomerPicker();
        return true;
      // The counter has been raised by now even though the action is not handled here; `false`
      // tells the caller that the action is still its own to carry out.
      default:
        return false;
    }
  };

  // Serves both `onClose` and `onSuccess`, so saving and cancelling leave the same state: editor
  // hidden and no record held.
  const closeAffiliateEditor = () => {
    setAffiliateEditorShown(false);
    setChosenAffiliate(undefined);
  };
  const closeCustomerEditor = () => {
    setCustomerEditorShown(false);
    setChosenCustomer(undefined);
  };
  const closeAffiliatePicker = () => {
    setAffiliatePickerShown(false);
    setAffiliateSearch('');
  };
  const closeCustomerPicker = () => {
    setCustomerPickerShown(false);
    setCustomerSearch('');
  };

  // New and existing records use separate modal elements with separate flags, so the one for a new
  // record is never handed a chosen record. The picker rows are worked out from the list and the
  // search text on each render, so typing filters what is already loaded without a request.
  const dialogs = (
    <>
      <AddEditAffiliateModal
        visible={newAffiliateShown}
        onClose={() => setNewAffiliateShown(false)}
        onSuccess={() => setNewAffiliateShown(false)}
      />
      <AffiliatePickerModal
        visible={affiliatePickerShown}
        search={affiliateSearch}
        onSearch={setAffiliateSearch}
        loading={affiliates.isFetching}
        failure={unreadFailure(affiliates, 'Failed to load affiliates')}
        onRetry={() => void affiliates.refetch()}
        rows={affiliatePickerRows(affiliates.data ?? NO_AFFILIATES, affiliateSearch)}
        onSelect={handleEditAffiliateSelect}
        onCancel={closeAffiliatePicker}
      />
      <AddEditAffiliateModal
        visible={affiliateEditorShown}
        affiliate={chosenAffiliate}
        onClose={closeAffiliateEditor}
        onSuccess={closeAffiliateEditor}
      />
      <AddEditCustomerModal
        visible={newCustomerShown}
        onClose={() => setNewCustomerShown(false)}
        onSuccess={() => setNewCustomerShown(false)}
      />
      <CustomerPickerModal
        visible={customerPickerShown}
        search={customerSearch}
        onSearch={setCustomerSearch}
        loading={customers.isFetching}
        failure={unreadFailure(customers, CUSTOMERS_FAILED)}
        onRetry={() => void customers.refetch()}
        rows={customerPickerRows(customers.data ?? NO_CUSTOMERS, customerSearch)}
        onSelect={(c) => void handleEditCustomerSelect(c)}
        onCancel={closeCustomerPicker}
      />
      <AddEditCustomerModal
        visible={customerEditorShown}
        customer={chosenCustomer}
        onClose={closeCustomerEditor}
        onSuccess={closeCustomerEditor}
      />
      {detailsLoading ? (
        <Card
          style={styles.loading}
          accessibilityRole="progressbar"
          accessibilityLabel="Loading customer details…"
        >
          <ActivityIndicator color={colors.link} aria-hidden />
          <Text style={styles.loadingText}>Loading customer details…</Text>
        </Card>
      ) : null}
    </>
  );

  return { start, dialogs };
}

/**
 * The card is positioned absolutely near the bottom edge, so showing and hiding it does not shift
 * the menu beneath.
 */
const useStyles = makeStyles((colors) => ({
  loading: {
    position: 'absolute',
    left: spacing.lg,
    right: spacing.lg,
    bottom: spacing.xl,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.md,
  },
  loadingText: { fontSize: fontSize.body, color: colors.text },
}));

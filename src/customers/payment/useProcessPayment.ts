import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo, useState } from 'react';

import { useLoadStates } from '@/common/useLoadStates';
import { useOneAtATime } from '@/common/useOneAtATime';
import { showAlert } from '@/platform';
import { useBackHandler } from '@/platform/useBackHandler';
import {
  customerKeys,
  customerOperations,
  customerQueries,
  failureMessage,
  type CustomerPaymentsRequest,
  type OwedCampaign,
} from '@/service';

import {
  anyUnreadAmount,
  buildPayments,
  confirmationText,
  freshEntries,
  overpays,
  partialSuccessText,
  payable,
  totalCents,
  validationMessage,
  type Entries,
  type PaymentEntry,
} from './paymentEntries';

const LOAD_FAILED = 'Failed to load campaigns';
const PAY_FAILED = 'Failed to process payment.';

const NONE: OwedCampaign[] = [];

export function useProcessPayment(
  customerId: number,
  customerName: string | undefined,
  onBack: () => void,
) {
  const client = useQueryClient();
  const campaignsQuery = useQuery({
    // A reply with `success` false shows the screen's own text, not the reply's.
    ...customerQueries.campaignsToPay(customerId),
  });
  const campaigns = campaignsQuery.data ?? NONE;
  const { loading, failure } = useLoadStates(campaignsQuery, LOAD_FAILED);

  const [entries, setEntries] = useState<Entries>({});
  const [applied, setApplied] = useState<OwedCampaign[] | undefined>(undefined);
  if (campaignsQuery.data && campaignsQuery.data !== applied) {
    setApplied(campaignsQuery.data);
    setEntries(freshEntries(campaignsQuery.data, customerName));
  }

  const [selection, setSelection] = useState<string[]>([]);
  const [sendEmail, setSendEmail] = useState(false);
  const [validation, setValidation] = useState<string | undefined>(undefined);
  // How the last partly failed batch ended, kept in view until the next one is sent.
  const [outcome, setOutcome] = useState<string | undefined>(undefined);

  const pay = useMutation({
    mutationFn: (request: CustomerPaymentsRequest) => customerOperations.pay(request),
  });
  const submitting = pay.isPending;

  // While a batch is on its way, back does nothing: leaving would hide how it ended.
  useBackHandler(() => true, submitting);

  const bySlug = useMemo(() => new Map(campaigns.map((c) => [c.causeSlug, c])), [campaigns]);
  const total = totalCents(selection, entries);
  const anyOverpay = selection.some((slug) => overpays(bySlug.get(slug), entries[slug]));

  const toggleCampaign = (c: OwedCampaign) => {
    if (!payable(c) || submitting) return;
    setSelection((sel) =>
      sel.includes(c.causeSlug) ? sel.filter((s) => s !== c.causeSlug) : [...sel, c.causeSlug],
    );
    setValidation(undefined);
  };

  const updatePaymentField = <K extends keyof PaymentEntry>(
    slug: string,
    field: K,
    value: PaymentEntry[K],
  ) => {
    setEntries((all) => {
      const campaign = bySlug.get(slug);
      const base: PaymentEntry = all[slug] ?? {
        amount: '',
        paidTo: customerName ?? '',
        paidFor: campaign ? `${campaign.causeSlug} ${campaign.hebrewName ?? ''}`.trim() : slug,
        checkFlag: false,
      };
      return { ...all, [slug]: { ...base, [field]: value } };
    });
    setValidation(undefined);
  };

  const submit = async () => {
    const problem = validationMessage(selection, entries);
    setValidation(problem);
    if (problem) return;
    const payments = buildPayments(selection, entries);
    const cents = totalCents(selection, entries);
    const answer = await showAlert('Confirm Payment', confirmationText(payments.length, cents), [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Confirm' },
    ]);
    if (answer !== 'Confirm') return;
    setOutcome(undefined);
    let outcome;
    try {
      outcome = await pay.mutateAsync({
        customer_id: customerId,
        payments,
        send_email: sendEmail,
      });
    } catch (e) {
      await showAlert('Error', failureMessage(e, PAY_FAILED));
      return;
    }
    const successful = outcome.summary?.successful ?? 0;
    const failed = outcome.summary?.failed ?? 0;
    // Any payment that went through changed what is owed: every list of it is read again,
    // this screen's own included.
    if (outcome.success || successful > 0) {
      void client.invalidateQueries({ queryKey: customerKeys.all });
    }
    if (outcome.success && failed === 0) {
      await showAlert('Success', outcome.message || 'Payment processed successfully.');
      onBack();
    } else if ((outcome.success && failed > 0) || successful > 0) {
      // The reply does not say which lines failed: untick them all (what is owed is being
      // read again) so nothing can be paid twice, and keep the service's reason in view.
      const text = partialSuccessText(successful, failed, outcome.message);
      setSelection([]);
      setOutcome(text.trim());
      await showAlert('Partial Success', text);
    } else {
      await showAlert('Error', outcome.message || outcome.error || PAY_FAILED);
    }
  };
  // From the press of "Confirm Payment" until the reply is handled, so a second press (or one
  // during the confirmation) sends nothing.
  const once = useOneAtATime();
  const handleSubmit = () => once(submit);

  return {
    loading,
    error: failure,
    retry: () => void campaignsQuery.refetch(),
    campaigns,
    entries,
    selection,
    isSelected: (slug: string) => selection.includes(slug),
    overpays: (c: OwedCampaign) =>
      selection.includes(c.causeSlug) && overpays(c, entries[c.causeSlug]),
    anyOverpay,
    totalCents: total,
    unreadAmount: anyUnreadAmount(selection, entries),
    sendEmail,
    setSendEmail,
    validation,
    outcome,
    submitting,
    toggleCampaign,
    updatePaymentField,
    handleSubmit,
  };
}

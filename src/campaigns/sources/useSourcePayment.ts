import { useMutation } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';

import { localDateText } from '@/common/dates';
import { errorMessage } from '@/common/errors';
import { useOneAtATime } from '@/common/useOneAtATime';
import { platform, showAlert } from '@/platform';
import { sourceOperations } from '@/service';

import {
  buildPaymentBody,
  paymentForDefault,
  paymentFormProblem,
  type PaymentBody,
  type PaymentForm,
} from './paymentForm';
import { useSourcesChanged } from './useSources';

export interface SourcePaymentProps {
  visible: boolean;
  causeSlug: string;
  affiliateCode?: string | null;
  onClose: () => void;
  /** Called after a payment, before the dialog closes; the sources table reloads by itself. */
  onSuccess?: () => void;
}

/** The payment form; it lives as long as its host, so values stay between openings. */
export function useSourcePayment({
  visible,
  causeSlug,
  affiliateCode,
  onClose,
  onSuccess,
}: SourcePaymentProps) {
  const [form, setForm] = useState<PaymentForm>(() => ({
    paymentFor: paymentForDefault(affiliateCode),
    amountText: '',
    dateText: localDateText(platform().clock.now()),
    method: 'Check',
    notes: '',
  }));
  // Bumped each time the dialog opens. The form outlives an opening, so a payment's reply clears
  // it only while no later opening has begun, and closes and reports only while its own opening
  // is still shown.
  const opening = useRef(0);
  const shown = useRef(visible);
  useEffect(() => {
    shown.current = visible;
    if (visible) opening.current += 1;
  }, [visible]);

  const sourcesChanged = useSourcesChanged(causeSlug);
  // The content of the reply is not examined: any reply the client accepts counts as recorded.
  const payment = useMutation({
    mutationFn: ({ body }: { body: PaymentBody; form: PaymentForm; sentIn: number }) =>
      sourceOperations.pay(causeSlug, body),
    onSuccess: (_, { form: sent, sentIn }) => {
      void sourcesChanged();
      // The date and the method stay for the next payment.
      const recorded = (f: PaymentForm): PaymentForm => ({
        ...f,
        amountText: '',
        notes: '',
        paymentFor: paymentForDefault(affiliateCode),
      });
      if (sentIn !== opening.current) {
        // Reopened meanwhile: a form still holding the payment just recorded is emptied, so it
        // is not recorded twice; one typed into since stays as typed.
        setForm((f) => (sameEntry(f, sent) ? recorded(f) : f));
        return;
      }
      setForm(recorded);
      // Closed while it ran: the table shows the payment.
      if (!shown.current) return;
      void showAlert('Success', 'Payment recorded successfully');
      onSuccess?.();
      onClose();
    },
    onError: (e, { body, sentIn }) => {
      const message = errorMessage(e) || 'Failed to record payment';
      if (sentIn === opening.current && shown.current) {
        void showAlert('Error', message);
        return;
      }
      // Named, so it is not taken for a payment typed since.
      const payment = `$${body.amount} for ${body.affiliate_code}`;
      void showAlert('Error', `The payment of ${payment} was not recorded: ${message}`);
    },
  });
  const [shownCode, setShownCode] = useState(affiliateCode);
  if (shownCode !== affiliateCode) {
    setShownCode(affiliateCode);
    setForm((f) => ({ ...f, paymentFor: paymentForDefault(affiliateCode) }));
  }

  const setField = <K extends keyof PaymentForm>(key: K, value: PaymentForm[K]) => {
    setForm((f) => ({ ...f, [key]: value }));
  };

  const handleClose = () => {
    shown.current = false;
    onClose();
  };

  // One payment at a time, whichever opening sent it: the form outlives its opening, so a
  // reopened dialog may hold the very payment still on its way.
  const once = useOneAtATime();
  const handleSubmit = () => {
    const problem = paymentFormProblem(form);
    if (problem) {
      void showAlert('Error', problem);
      return;
    }
    // The mutation's own callbacks report the outcome.
    const sent = { body: buildPaymentBody(form), form, sentIn: opening.current };
    once(() => payment.mutateAsync(sent));
  };

  return { form, busy: payment.isPending, setField, handleClose, handleSubmit };
}

const sameEntry = (a: PaymentForm, b: PaymentForm) =>
  a.paymentFor === b.paymentFor && a.amountText === b.amountText && a.notes === b.notes;

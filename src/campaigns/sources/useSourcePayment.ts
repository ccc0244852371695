import { useMutation } from '@tanstack/react-query';
import { useState } from 'react';

import { localDateText } from '@/common/dates';
import { errorMessage } from '@/common/errors';
import { useOneAtATime } from '@/common/useOneAtATime';
import { platform, showAlert } from '@/platform';
import { sourceOperations } from '@/service';

import {
  buildPaymentBody,
  paymentForDefault,
  paymentFormProblem,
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
  const sourcesChanged = useSourcesChanged(causeSlug);
  // The content of the reply is not examined: any reply the client accepts counts as recorded.
  const payment = useMutation({
    mutationFn: (body: ReturnType<typeof buildPaymentBody>) =>
      sourceOperations.pay(causeSlug, body),
    onSuccess: () => {
      void sourcesChanged();
      void showAlert('Success', 'Payment recorded successfully');
      // The date and the method stay for the next payment.
      setForm((f) => ({
        ...f,
        amountText: '',
        notes: '',
        paymentFor: paymentForDefault(affiliateCode),
      }));
      onSuccess?.();
      onClose();
    },
    onError: (e) => void showAlert('Error', errorMessage(e) || 'Failed to record payment'),
  });
  const [shownCode, setShownCode] = useState(affiliateCode);
  if (shownCode !== affiliateCode) {
    setShownCode(affiliateCode);
    setForm((f) => ({ ...f, paymentFor: paymentForDefault(affiliateCode) }));
  }

  const setField = <K extends keyof PaymentForm>(key: K, value: PaymentForm[K]) => {
    setForm((f) => ({ ...f, [key]: value }));
  };

  const once = useOneAtATime();
  const handleSubmit = () => {
    const problem = paymentFormProblem(form);
    if (problem) {
      void showAlert('Error', problem);
      return;
    }
    // The mutation's own callbacks report the outcome.
    once(() => payment.mutateAsync(buildPaymentBody(form)));
  };

  return { form, busy: payment.isPending, setField, handleSubmit };
}

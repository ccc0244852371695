import { readMoney } from '@/common/moneyInput';

export const PAYMENT_METHODS = ['Check', 'Wire', 'Cash', 'Credit Card'] as const;

export interface PaymentForm {
  paymentFor: string;
  amountText: string;
  dateText: string;
  method: string;
  notes: string;
}

/** The body of addPayment, keys in the order the service documents. */
export interface PaymentBody {
  affiliate_code: string;
  amount: number;
  payment_date: string;
  payment_method: string;
  notes: string;
}

/** What the payment is for when the host names no source. */
export function paymentForDefault(affiliateCode: string | null | undefined): string {
  return affiliateCode || 'Advertising';
}

export function paymentFormProblem(form: PaymentForm): string | null {
  if (form.amountText.trim() === '') return 'Amount is required';
  if (form.paymentFor.trim() === '') return 'Please specify what this payment is for';
  const amount = readMoney(form.amountText, 'Amount');
  return amount.ok ? null : amount.message;
}

/** The body of a form that `paymentFormProblem` passed. */
export function buildPaymentBody(form: PaymentForm): PaymentBody {
  const amount = readMoney(form.amountText, 'Amount');
  return {
    affiliate_code: form.paymentFor.trim(),
    amount: (amount.ok ? amount.value : null) ?? 0,
    payment_date: form.dateText,
    payment_method: form.method,
    notes: form.notes,
  };
}

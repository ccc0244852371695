import { readDecimal } from '../../common/decimal';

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
  /** null when the amount text holds no number. */
  amount: number | null;
  payment_date: string;
  payment_method: string;
  notes: string;
}

/** What the payment is for when the host names no source. */
export function paymentForDefault(affiliateCode: string | null | undefined): string {
  return affiliateCode || 'Advertising';
}

export function paymentFormProblem(form: PaymentForm): string | null {
  if (form.amountText === '') return 'Amount is required';
  if (form.paymentFor.trim() === '') return 'Please specify what this payment is for';
  return null;
}

export function buildPaymentBody(form: PaymentForm): PaymentBody {
  return {
    affiliate_code: form.paymentFor.trim(),
    amount: readDecimal(form.amountText),
    payment_date: form.dateText,
    payment_method: form.method,
    notes: form.notes,
  };
}

import { readDateText } from '@/common/dates';
import { readMoney, readTypedOrStored, type StoredAmount } from '@/common/moneyInput';
import type { ExpenseEntry, ExpenseInput } from '@/service';

/**
 * The dialog's eight fields. The four free texts are null while they show a JSON null of the
 * entry being edited, so that an untouched one goes back as null.
 */
export interface ExpenseForm {
  date: string;
  expenseName: string | null;
  nameOnBill: string | null;
  dollars: string;
  shekels: string;
  rate: string;
  invoice: string | null;
  notes: string | null;
}

export function emptyExpenseForm(today: string): ExpenseForm {
  return {
    date: today,
    expenseName: '',
    nameOnBill: '',
    dollars: '',
    shekels: '',
    rate: '',
    invoice: '',
    notes: '',
  };
}

/** A number in its shortest decimal text (12.5 gives "12.5"); empty for none. */
function numberText(value: number | null): string {
  return value === null ? '' : String(value);
}

export function formForEntry(entry: ExpenseEntry): ExpenseForm {
  return {
    date: entry.date,
    expenseName: entry.expense_name,
    nameOnBill: entry.name_on_bill,
    dollars: numberText(entry.cost_in_dollars),
    shekels: numberText(entry.cost_in_shekel),
    rate: numberText(entry.conversion_rate),
    invoice: entry.invoice,
    notes: entry.notes,
  };
}

export type BodyReading = { ok: true; body: ExpenseInput } | { ok: false; message: string };

const RATE_DECIMALS = 4;

const storedAmount = (value: number | null): StoredAmount => ({ shown: numberText(value), value });

/**
 * The body of a save, fields in the service's order, or the first problem to tell the user:
 * the date must be a real date written YYYY-MM-DD, and each number the whole of its text.
 * Those rules are for what the user typed: a field of the `stored` entry left as it was filled
 * goes back as the service gave it.
 */
export function readExpenseForm(form: ExpenseForm, stored?: ExpenseEntry): BodyReading {
  if (form.date.trim() === '') return { ok: false, message: 'Date is required' };
  const date = stored && form.date === stored.date ? stored.date : readDateText(form.date);
  if (date === undefined) {
    return { ok: false, message: 'Date must be a real date written YYYY-MM-DD' };
  }
  const dollars = readTypedOrStored(
    form.dollars,
    stored && storedAmount(stored.cost_in_dollars),
    (t) => readMoney(t, 'Cost (USD)'),
  );
  if (!dollars.ok) return dollars;
  const shekels = readTypedOrStored(
    form.shekels,
    stored && storedAmount(stored.cost_in_shekel),
    (t) => readMoney(t, 'Cost (ILS)'),
  );
  if (!shekels.ok) return shekels;
  const rate = readTypedOrStored(form.rate, stored && storedAmount(stored.conversion_rate), (t) =>
    readMoney(t, 'Conversion Rate', { maxDecimals: RATE_DECIMALS, allowNegative: false }),
  );
  if (!rate.ok) return rate;
  return {
    ok: true,
    body: {
      date,
      expense_name: form.expenseName,
      name_on_bill: form.nameOnBill,
      cost_in_dollars: dollars.value,
      cost_in_shekel: shekels.value,
      conversion_rate: rate.value,
      invoice: form.invoice,
      notes: form.notes,
    },
  };
}

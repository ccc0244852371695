/*
 * Pins how an expense entry becomes the texts of a form and how those texts become the body of a
 * save. The tests run from filling the form, through reading typed numbers and dates, to an edit
 * in which the stored entry is passed along as well. `readExpenseForm` answers with either a body
 * or one message, so the refusal tests compare the whole answer. Most cases start from a filled or
 * empty form and override only the fields under test.
 */
import type { ExpenseEntry } from '@/service';

import { emptyExpenseForm, formForEntry, readExpenseForm, type ExpenseForm } from './expenseForm';

/**
 * Mixes set and null fields on purpose of the tests below: a null free text, a null number and
 * numbers with decimals take different ways through the form.
 */
const ENTRY: ExpenseEntry = {
  id: 7,
  date: '2026-01-11',
  expense_name: null,
  name_on_bill: 'Bezeq',
  cost_in_dollars: 12.5,
  cost_in_shekel: null,
  conversion_rate: 3.75,
  invoice: null,
  notes: 'אינטרנט למשרד',
};

test('a form for editing shows nulls as empty and numbers in their shortest text', () => {
  // A null free text stays null in the form, while a null number becomes an empty text, because
  // the number fields hold strings only.
  expect(formForEntry(ENTRY)).toEqual({
    date: '2026-01-11',
    expenseName: null,
    nameOnBill: 'Bezeq',
    dollars: '12.5',
    shekels: '',
    rate: '3.75',
    invoice: null,
    notes: 'אינטרנט למשרד',
  });
});

test('untouched nulls go back as null, typed fields as typed, keys in the service order', () => {
  // Only the invoice counts as typed; `expenseName` keeps the null it was filled with. No stored
  // entry is passed, so "12.5" and "3.75" are really parsed back to numbers here.
  const form: ExpenseForm = { ...formForEntry(ENTRY), invoice: 'BZ-1' };
  const reading = readExpenseForm(form);
  expect(reading.ok).toBe(true);
  // `expect` does not narrow the type, so this return is what lets TypeScript accept
  // `reading.body` below.
  if (!reading.ok) return;
  // Compared as JSON text because `toEqual` ignores the order of keys, and the order is part of
  // what is tested.
  expect(JSON.stringify(reading.body)).toBe(
    JSON.stringify({
      date: '2026-01-11',
      expense_name: null,
      name_on_bill: 'Bezeq',
      cost_in_dollars: 12.5,
      cost_in_shekel: null,
      conversion_rate: 3.75,
      invoice: 'BZ-1',
      notes: 'אינטרנט למשרד',
    }),
  );
});

// The counterpart of the null case: a new form starts with empty strings, not nulls, so its free
// texts go out as "". The empty number fields still become null.
test('a new entry sends its empty texts as empty texts and empty numbers as null', () => {
  const reading = readExpenseForm(emptyExpenseForm('2026-03-05'));
  expect(reading).toEqual({
    ok: true,
    body: {
      date: '2026-03-05',
      expense_name: '',
      name_on_bill: '',
      cost_in_dollars: null,
      cost_in_shekel: null,
      conversion_rate: null,
      invoice: '',
      notes: '',
    },
  });
});

describe('numbers are read whole', () => {
  // Each row gives the typed fields, then the expected dollars, shekels and rate. "1,234.50" may
  // carry a thousands comma, outer spaces are dropped and "3.7500" is 3.75. A typed "0" stays 0
  // and is not taken for an empty field, and a cost may be negative.
  test.each<[Partial<ExpenseForm>, number | null, number | null, number | null]>([
    [{ dollars: '1,234.50' }, 1234.5, null, null],
    [{ dollars: ' 84.37 ', shekels: '316.39', rate: '3.7500' }, 84.37, 316.39, 3.75],
    [{ dollars: '-12', shekels: '0' }, -12, 0, null],
    [{ shekels: '2150', rate: '0' }, null, 2150, 0],
  ])('%j', (typed, dollars, shekels, rate) => {
    const reading = readExpenseForm({ ...emptyExpenseForm('2026-03-05'), ...typed });
    expect(reading).toMatchObject({
      ok: true,
      body: { cost_in_dollars: dollars, cost_in_shekel: shekels, conversion_rate: rate },
    });
  });

  // The whole text must be a number, so "12abc" is not cut to 12 and "12,50" is not read with a
  // decimal comma. Costs stop at 2 decimals and the rate at 4, so "3.75001" has one too many. The
  // last row has two bad fields and gets the message of the dollars, which are read first.
  test.each<[Partial<ExpenseForm>, string]>([
    [{ dollars: '12,50' }, 'Cost (USD) must be a number'],
    [{ dollars: '12abc' }, 'Cost (USD) must be a number'],
    [{ shekels: 'abc' }, 'Cost (ILS) must be a number'],
    [{ shekels: '10.999' }, 'Cost (ILS) can have at most 2 decimals'],
    [{ rate: '3,75' }, 'Conversion Rate must be a number'],
    [{ rate: '3.75001' }, 'Conversion Rate can have at most 4 decimals'],
    [{ rate: '-3.7' }, 'Conversion Rate cannot be negative'],
    [{ dollars: 'x', shekels: 'y' }, 'Cost (USD) must be a number'],
  ])('%j is refused: %s', (typed, message) => {
    expect(readExpenseForm({ ...emptyExpenseForm('2026-03-05'), ...typed })).toEqual({
      ok: false,
      message,
    });
  });
});

describe('date rules', () => {
  // Outer spaces are removed before sending, and 29 February passes for 2024, a leap year.
  test.each<[string, string]>([
    ['2026-03-05', '2026-03-05'],
    ['  2026-03-05  ', '2026-03-05'],
    ['2024-02-29', '2024-02-29'],
  ])('%j is sent as %j', (date, sent) => {
    expect(readExpenseForm({ ...emptyExpenseForm(''), date })).toMatchObject({
      ok: true,
      body: { date: sent },
    });
  });

  // A text of spaces counts as missing, not as malformed. 30 February has the right shape but is
  // no real day, and "2026-3-5" lacks the leading zeros.
  test.each<[string, string]>([
    ['', 'Date is required'],
    ['   ', 'Date is required'],
    ['2026-02-30', 'Date must be a real date written YYYY-MM-DD'],
    ['2026-3-5', 'Date must be a real date written YYYY-MM-DD'],
    ['05/03/2026', 'Date must be a real date written YYYY-MM-DD'],
    ['today', 'Date must be a real date written YYYY-MM-DD'],
  ])('%j is refused: %s', (date, message) => {
    // The date is checked before the numbers.
    expect(readExpenseForm({ ...emptyExpenseForm(''), date, dollars: 'x' })).toEqual({
      ok: false,
      message,
    });
  });
});

describe('a stored entry goes back as stored where the user typed nothing', () => {
  // Values that would be refused if typed: a day that does not exist, three decimals, a negative
  // rate, and 1e-7, which JavaScript also writes as "1e-7".
  const STORED: ExpenseEntry = {
    ...ENTRY,
    date: '2026-02-30',
    cost_in_dollars: 12.345,
    cost_in_shekel: 1e-7,
    conversion_rate: -3.7,
  };

  test('a note changed alone sends the date and the numbers as the service gave them', () => {
    const form: ExpenseForm = { ...formForEntry(STORED), notes: 'checked' };
    // Passing `STORED` is what makes the difference. The form's number texts and the texts they
    // are compared with come from the same conversion, so an untouched field matches and its
    // stored value is sent without parsing.
    expect(readExpenseForm(form, STORED)).toEqual({
      ok: true,
      body: {
        date: '2026-02-30',
        expense_name: null,
        name_on_bill: 'Bezeq',
        cost_in_dollars: 12.345,
        cost_in_shekel: 1e-7,
        conversion_rate: -3.7,
        invoice: null,
        notes: 'checked',
      },
    });
  });

  // One field is typed into per row and the others still match the stored entry. The rate "-3.8"
  // is therefore reached and refused although the stored date and dollars before it would fail the
  // strict rules.
  test.each<[Partial<ExpenseForm>, string]>([
    [{ dollars: '12.346' }, 'Cost (USD) can have at most 2 decimals'],
    [{ rate: '-3.8' }, 'Conversion Rate cannot be negative'],
    [{ date: '2026-02-31' }, 'Date must be a real date written YYYY-MM-DD'],
  ])('a field typed into is read strictly: %j', (typed, message) => {
    expect(readExpenseForm({ ...formForEntry(STORED), ...typed }, STORED)).toEqual({
      ok: false,
      message,
    });
  });

  // An emptied field differs from its stored text "12.345", so it is read as typed and gives null
  // instead of falling back to the old number. The untouched shekels keep 1e-7.
  test('a field typed into and emptied goes as typed', () => {
    const form: ExpenseForm = { ...formForEntry(STORED), dollars: '', rate: '3.75' };
    expect(readExpenseForm(form, STORED)).toMatchObject({
      ok: true,
      body: { cost_in_dollars: null, cost_in_shekel: 1e-7, conversion_rate: 3.75 },
    });
  });
});

/*
 * Checks what the ledger and account look-up schemas make of replies with missing or wrongly typed
 * fields. Ledger replies go straight to their schema, while look-up replies pass through
 * `readAnswer`, which first turns anything but a record into an empty one.
 */
import * as v from 'valibot';

import { readAnswer } from '@/service/envelope';
import { accountLookupReply } from '@/service/users/schemas';

import { expensesReply } from './schemas';

/**
 * Reads `expenses` without asking for `success`; that check belongs to `readReply`.
 */
const decodeExpenses = (r: unknown) => v.parse(expensesReply, r);
const decodeAccountLookup = (r: unknown) => readAnswer(accountLookupReply, r);

// The text '84.37' becomes a number, 'n/a' becomes null and the invoice 10231 becomes text. The
// string and the null are dropped from the list, but the last record stays: its empty id only
// reads as undefined.
test('ledger entries are read leniently, in the order given', () => {
  expect(
    decodeExpenses({
      expenses: [
        {
          id: 3,
          date: '2026-01-04',
          expense_name: 'Office Supplies',
          cost_in_dollars: '84.37',
          cost_in_shekel: 'n/a',
          conversion_rate: 3.75,
          invoice: 10231,
          notes: { text: 'x' },
        },
        'not a record',
        null,
        { id: '', date: 20260105 },
      ],
    }),
  ).toEqual([
    {
      id: 3,
      date: '2026-01-04',
      expense_name: 'Office Supplies',
      name_on_bill: null,
      cost_in_dollars: 84.37,
      cost_in_shekel: null,
      conversion_rate: 3.75,
      invoice: '10231',
      notes: null,
    },
    {
      id: undefined,
      date: '20260105',
      expense_name: null,
      name_on_bill: null,
      cost_in_dollars: null,
      cost_in_shekel: null,
      conversion_rate: null,
      invoice: null,
      notes: null,
    },
  ]);
});

// A lone record under `expenses` is not wrapped into a list of one; whatever is no list counts as
// empty.
test.each([{}, { expenses: null }, { expenses: { id: 1 } }, { expenses: 'none' }])(
  'a reply of %j gives an empty ledger',
  (reply) => {
    expect(decodeExpenses(reply)).toEqual([]);
  },
);

// `success: false` does not hide an account, and 'yes' does not count as true. A role of 7 reads
// as empty, not as '7', and the list `['exists']` reads just as null does.
test.each<[unknown, ReturnType<typeof decodeAccountLookup>]>([
  [
    { exists: true, role: 'customer', email: 'c@x.test' },
    { exists: true, role: 'customer', email: 'c@x.test' },
  ],
  [
    { success: false, exists: true, role: 7 },
    { exists: true, role: '', email: '' },
  ],
  [
    { exists: 'yes', role: 'admin' },
    { exists: false, role: 'admin', email: '' },
  ],
  [null, { exists: false, role: '', email: '' }],
  [['exists'], { exists: false, role: '', email: '' }],
])('the look-up reply %j reads as %j', (reply, expected) => {
  expect(decodeAccountLookup(reply)).toEqual(expected);
});

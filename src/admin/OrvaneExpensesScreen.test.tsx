/*
 * Drives the whole expenses screen as a user would, with spies in place of the service calls and a
 * test platform in place of the clock, alerts, storage and files. A test first sets the replies,
 * then mounts the screen with show, acts through accessible names with press, and checks the
 * screen, the alerts and the arguments sent. Where the state during a call matters, a deferred
 * promise keeps the reply open until the test settles it. Replies must be set before the step that
 * fetches them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { CSV_FOLDER_KEY } from '@/common/csvExport';
import { testPlatform } from '@/platform/testing/testPlatform';
import { api, type ExpensesReply } from '@/service';
import { deferred } from '@/test/deferred';
import { renderScreen } from '@/test/render';
import { settle } from '@/test/settle';

import { OrvaneExpensesScreen } from './OrvaneExpensesScreen';

/**
 * The first row lacks only its notes, while the second is mostly nulls, so together they cover
 * filled and empty cells in the columns. Many expected totals, labels and counts below are worked
 * out from these two rows.
 */
const ROWS = [
  {
    id: 11,
    date: '2026-01-04',
    expense_name: 'Office Supplies',
    name_on_bill: 'Amazon',
    cost_in_dollars: 84.37,
    cost_in_shekel: 316.39,
    conversion_rate: 3.75,
    invoice: 'INV-10231',
    notes: null,
  },
  {
    id: 12,
    date: '2026-01-07',
    expense_name: null,
    name_on_bill: 'עיריית ירושלים',
    cost_in_dollars: null,
    cost_in_shekel: 2150,
    conversion_rate: null,
    invoice: null,
    notes: 'תשלום רבעוני',
  },
];

/**
 * Takes unknown rows so that a test can pass ones the reply type might refuse, such as an id given
 * as text.
 */
const loaded = (expenses: unknown[] = ROWS): ExpensesReply => ({
  success: true,
  expenses: expenses as ExpensesReply['expenses'],
});

/**
 * Mounts the screen and lets the first load finish, unless the test holds the reply open. The spy
 * on getExpenses has to be in place before this call.
 */
async function show() {
  const onBack = jest.fn();
  const utils = renderScreen(<OrvaneExpensesScreen onBack={onBack} />);
  await settle(4);
  return { ...utils, onBack };
}

/**
 * Throws unless exactly one button has the name, so a lookup is also a check that the button is
 * there and unique.
 */
const button = (name: string) => screen.getByRole('button', { name });
const field = (label: string) => screen.getByLabelText(label);
/**
 * Reads the value the form hands to the field, so it shows the form's state and not merely the
 * last text event.
 */
const valueOf = (label: string) => field(label).props.value as string;
/**
 * Lists alerts in the order shown, confirmations included: in the deletion tests the question is
 * at index 0 and the outcome at index 1.
 */
const alerts = () => testPlatform().alerts.shown.map((a) => [a.title, a.message]);

/**
 * Returns only after the work started by the press has had time to settle, so the caller can
 * assert on the next line. Tests that need two presses before a render call fireEvent themselves.
 */
async function press(name: string) {
  await act(async () => {
    fireEvent.press(button(name));
  });
  await settle(4);
}

// The machine may be busy; no step here waits on a clock.
jest.setTimeout(20_000);

// Puts the real service methods back, so a reply set in one test cannot answer a call in the next.
afterEach(() => jest.restoreAllMocks());

describe('the ledger', () => {
  test('shows every column in its format, the totals, and "-" for what is empty', async () => {
    jest.spyOn(api, 'getExpenses').mockResolvedValue(loaded());
    const { onBack } = await show();
    for (const title of [
      'Date',
      'Expense',
      'On Bill',
      'USD',
      'ILS',
      'Rate',
      'Invoice',
      'Notes',
      'Actions',
    ]) {
      // getByText fails on a second match, so each title must appear exactly once.
      expect(screen.getByText(title)).toBeTruthy();
    }
    expect(screen.getByText('Orvane Expenses')).toBeTruthy();
    // The cell and the total.
    expect(screen.getAllByText('$84.37')).toHaveLength(2);
    // This amount appears once, unlike the dollar one, because the shekel total adds the second
    // row and so reads differently.
    expect(screen.getByText('₪316.39')).toBeTruthy();
    // The rate 3.75 is padded to four decimals, while money gets two, as 2150 does in the next
    // line.
    expect(screen.getByText('3.7500')).toBeTruthy();
    expect(screen.getByText('₪2150.00')).toBeTruthy();
    expect(screen.getByText('תשלום רבעוני')).toBeTruthy();
    // Row 1: notes; row 2: expense, dollars, rate, invoice.
    expect(screen.getAllByText('-')).toHaveLength(5);
    expect(screen.getByLabelText('TOTAL USD $84.37')).toBeTruthy();
    // 316.39 + 2150 = 2466.39. In the dollar total above, the second row's null adds nothing,
    // which leaves 84.37.
    expect(screen.getByLabelText('TOTAL ILS ₪2466.39')).toBeTruthy();
    expect(button('Edit Unnamed expense')).toBeTruthy();
    fireEvent.press(button('← Back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  test('a billion in either currency is shown whole, its column as wide as it needs', async () => {
    const big = { ...ROWS[0], cost_in_dollars: 1234567890.12, cost_in_shekel: 1234567890.12 };
    jest.spyOn(api, 'getExpenses').mockResolvedValue(loaded([big]));
    await show();
    // Climbs from a text to its nearest ancestor with the given role and reads the width there. It
    // gives undefined when no ancestor has that role.
    const widthOf = (node: ReturnType<typeof screen.getByText>, role: string) => {
      let at: typeof node | null = node;
      while (at && at.props.role !== role) at = at.parent;
      return at ? StyleSheet.flatten(at.props.style).width : undefined;
    };
    // With a single row the total repeats the cell's text. The total has no ancestor with the cell
    // role, so the filter drops it and one width remains.
    const cellWidths = (text: string) =>
      screen
        .getAllByText(text)
        .map((n) => widthOf(n, 'cell'))
        .filter((w) => w !== undefined);
    // At the test renderer's font scale of 2; the text columns keep their widths.
    expect(cellWidths('$1234567890.12')).toEqual([254]);
    expect(cellWidths('₪1234567890.12')).toEqual([263]);
    // The header must be exactly as wide as the cells under it, or the columns would not line up.
    expect(widthOf(screen.getByText('USD'), 'columnheader')).toBe(254);
    expect(widthOf(screen.getByText('ILS'), 'columnheader')).toBe(263);
    expect(widthOf(screen.getByText('Office Supplies'), 'cell')).toBe(170);
  });

  test('entries sharing an id each get their own row, in the order they came', async () => {
    // The spy has to be in place before the render, since React reports repeated keys while
    // rendering.
    const error = jest.spyOn(console, 'error');
    // The third id is text. React turns keys into strings, so 5 and '5' would clash just as two
    // equal numbers do.
    const shared = [
      { ...ROWS[0], id: 5, expense_name: 'Taxi', cost_in_dollars: 10 },
      { ...ROWS[0], id: 5, expense_name: 'Courier', cost_in_dollars: 20 },
      { ...ROWS[0], id: '5', expense_name: 'Parking', cost_in_dollars: 30 },
    ];
    jest.spyOn(api, 'getExpenses').mockResolvedValue(loaded(shared));
    await show();
    const names = screen
      .getAllByRole('button', { name: /^Edit / })
      .map((b) => b.props.accessibilityLabel as string);
    expect(names).toEqual(['Edit Taxi', 'Edit Courier', 'Edit Parking']);
    // 10 + 20 + 30 = 60, so no row was dropped or counted twice.
    expect(screen.getByLabelText('TOTAL USD $60.00')).toBeTruthy();
    // Looks only for React's warning about two children with the same key; other console errors do
    // not affect this check.
    expect(error.mock.calls.filter((c) => /same key/i.test(String(c[0])))).toEqual([]);
  });

  test('an empty ledger invites the first entry', async () => {
    // The reply has no expenses field at all, which must read as an empty list rather than fail.
    jest.spyOn(api, 'getExpenses').mockResolvedValue({ success: true });
    await show();
    expect(screen.getByText('No expenses found')).toBeTruthy();
    expect(screen.getByText('Tap "+ Add" to create your first expense')).toBeTruthy();
    // The query variant returns null when nothing matches, where getByText would throw.
    expect(screen.queryByText('TOTAL USD')).toBeNull();
  });

  test('while loading only the header and "Loading expenses..." show', async () => {
    // Nothing settles this promise until the test does, so the loading state stays on screen for
    // the checks.
    const pending = deferred<ExpensesReply>();
    jest.spyOn(api, 'getExpenses').mockReturnValue(pending.promise);
    await show();
    expect(screen.getByText('Loading expenses...')).toBeTruthy();
    // Adding is not offered before the entries are in, but the way back stays open.
    expect(screen.queryByRole('button', { name: '+ Add' })).toBeNull();
    expect(button('← Back')).toBeTruthy();
    await act(async () => pending.resolve(loaded()));
    await settle(4);
    expect(screen.queryByText('Loading expenses...')).toBeNull();
  });

  // Each failure is a function, so its rejected promise is created when the service is called. One
  // created while the table is built would be reported as unhandled before its test ran. An empty
  // error text must fall back to the screen's own wording.
  test.each<[string, () => Promise<unknown>, string]>([
    [
      'a failed call',
      () => Promise.reject(new Error('Network request failed')),
      'Network request failed',
    ],
    ['a call failing without text', () => Promise.reject(new Error('')), 'Failed to load expenses'],
    [
      'a reply with success false',
      () => Promise.resolve({ success: false, message: 'Ledger locked' }),
      'Ledger locked',
    ],
    ['a bare success false', () => Promise.resolve({ success: false }), 'Failed to load expenses'],
  ])('%s shows a banner above the entries shown last', async (_name, failure, banner) => {
    // Answers the first load only; the failure set after show answers the refresh.
    const get = jest.spyOn(api, 'getExpenses').mockResolvedValueOnce(loaded());
    await show();
    get.mockImplementationOnce(failure as () => Promise<ExpensesReply>);
    // A pull gesture has no button to press, so the list is found by its refresh props. Asking for
    // refreshing to be false also makes sure that no refresh is still under way.
    const [refresher] = screen.UNSAFE_root.findAll(
      (node: { props: Record<string, unknown> }) =>
        node.props.refreshing === false && typeof node.props.onRefresh === 'function',
    );
    await act(async () => refresher.props.onRefresh());
    await settle(4);
    expect(screen.getByText(banner)).toBeTruthy();
    // The failed refresh must leave the earlier rows in place under the banner.
    expect(screen.getByText('Office Supplies')).toBeTruthy();
  });

  test('a first load that fails says so, and never that the ledger is empty', async () => {
    const get = jest
      .spyOn(api, 'getExpenses')
      .mockRejectedValueOnce(new Error('Ledger sheet unavailable'));
    await show();
    expect(screen.getByText('Ledger sheet unavailable')).toBeTruthy();
    // With no reply to go by, the screen cannot know that the ledger is empty, so it must not say
    // so.
    expect(screen.queryByText('No expenses found')).toBeNull();
    expect(screen.queryByText('Tap "+ Add" to create your first expense')).toBeNull();
    // A pull still tries again, and an empty reply then says it is empty.
    get.mockResolvedValueOnce({ success: true, expenses: [] });
    const [refresher] = screen.UNSAFE_root.findAll(
      (node: { props: Record<string, unknown> }) =>
        node.props.refreshing === false && typeof node.props.onRefresh === 'function',
    );
    await act(async () => refresher.props.onRefresh());
    await settle(4);
    // A load that succeeds takes the earlier banner away.
    expect(screen.queryByText('Ledger sheet unavailable')).toBeNull();
    expect(screen.getByText('No expenses found')).toBeTruthy();
  });
});

describe('adding', () => {
  test('opens empty with the local date, sends the body and fetches again', async () => {
    // Months count from zero, so this is 5 March at 00:30 local time. East of Greenwich it is
    // still 4 March in UTC, so a date taken from UTC would fail there.
    testPlatform().clock.set(new Date(2026, 2, 5, 0, 30));
    const get = jest.spyOn(api, 'getExpenses').mockResolvedValue(loaded());
    const create = jest.spyOn(api, 'createExpense').mockResolvedValue({ success: true });
    await show();
    await press('+ Add');
    expect(screen.getByText('Add Expense')).toBeTruthy();
    expect(valueOf('Date')).toBe('2026-03-05');
    expect(valueOf('Expense Name')).toBe('');
    expect(field('Cost (USD)').props.placeholder).toBe('0.00');
    fireEvent.changeText(field('Expense Name'), 'Courier');
    fireEvent.changeText(field('Cost (USD)'), '22.50');
    fireEvent.changeText(field('Conversion Rate'), '3.7');
    // Changed before the save, so the fetch that follows it brings the third row.
    get.mockResolvedValue(loaded([...ROWS, { ...ROWS[0], id: 13, expense_name: 'Courier' }]));
    await press('Save');
    // Comparing JSON text also checks the order of the keys and tells null from an empty string.
    // "22.50" becomes 22.5, the empty shekel cost becomes null, and text fields left alone go out
    // as empty strings.
    expect(JSON.stringify(create.mock.calls[0][0])).toBe(
      JSON.stringify({
        date: '2026-03-05',
        expense_name: 'Courier',
        name_on_bill: '',
        cost_in_dollars: 22.5,
        cost_in_shekel: null,
        conversion_rate: 3.7,
        invoice: '',
        notes: '',
      }),
    );
    expect(alerts()).toEqual([['Success', 'Expense created']]);
    expect(screen.queryByText('Add Expense')).toBeNull();
    // One fetch on mounting and one after the save.
    expect(get).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Courier')).toBeTruthy();
  });

  // Keys are field labels, and fields not named keep their starting values, so the cost cases run
  // with a valid date. 30 February has the right shape but is no real day, and "12,50" shows that
  // a decimal comma is refused.
  test.each<[Record<string, string>, string]>([
    [{ Date: '   ' }, 'Date is required'],
    [{ Date: '2026-02-30' }, 'Date must be a real date written YYYY-MM-DD'],
    [{ 'Cost (USD)': '12,50' }, 'Cost (USD) must be a number'],
    [{ 'Cost (ILS)': 'abc' }, 'Cost (ILS) must be a number'],
  ])('%j is refused and nothing is sent', async (typed, message) => {
    jest.spyOn(api, 'getExpenses').mockResolvedValue(loaded());
    const create = jest.spyOn(api, 'createExpense');
    await show();
    await press('+ Add');
    for (const [label, text] of Object.entries(typed)) fireEvent.changeText(field(label), text);
    await press('Save');
    // Compares the whole list, so a second alert would fail the test as well.
    expect(alerts()).toEqual([['Error', message]]);
    expect(create).not.toHaveBeenCalled();
    expect(screen.getByText('Add Expense')).toBeTruthy();
  });

  // Covers replies that arrive but report a failure as well as calls that reject. When a reply
  // carries both texts, message wins over error.
  test.each<[string, () => Promise<unknown>, string]>([
    [
      'success false with a message',
      () => Promise.resolve({ success: false, message: 'Duplicate invoice' }),
      'Duplicate invoice',
    ],
    ['success false alone', () => Promise.resolve({ success: false }), 'Failed to save expense'],
    [
      'success false with both texts',
      () => Promise.resolve({ success: false, error: 'E1', message: 'Closed month' }),
      'Closed month',
    ],
    [
      'a failed call',
      () => Promise.reject(new Error('date must be a date written YYYY-MM-DD')),
      'date must be a date written YYYY-MM-DD',
    ],
    ['a failed call without text', () => Promise.reject(new Error('')), 'Failed to save expense'],
  ])('%s: an error alert, and the dialog keeps what was typed', async (_name, reply, message) => {
    jest.spyOn(api, 'getExpenses').mockResolvedValue(loaded());
    jest.spyOn(api, 'createExpense').mockImplementation(reply as typeof api.createExpense);
    await show();
    await press('+ Add');
    // Typed only so that the check after the failure can tell a kept form from a fresh one.
    fireEvent.changeText(field('Notes'), 'שני סטנדים');
    await press('Save');
    expect(alerts()).toEqual([['Error', message]]);
    expect(valueOf('Notes')).toBe('שני סטנדים');
    expect(button('Save')).toBeTruthy();
  });

  test('while saving nothing closes the dialog and a second press sends nothing', async () => {
    jest.spyOn(api, 'getExpenses').mockResolvedValue(loaded());
    const pending = deferred<{ success: boolean }>();
    const create = jest.spyOn(api, 'createExpense').mockReturnValue(pending.promise);
    await show();
    await press('+ Add');
    fireEvent.changeText(field('Invoice'), 'X-1');
    // Both presses share one act, so the second comes before a render could disable the button.
    // Only the ref in the dialog can stop it.
    await act(async () => {
      fireEvent.press(button('Save'));
      fireEvent.press(button('Save'));
    });
    await settle(4);
    expect(create).toHaveBeenCalledTimes(1);
    // The visible title changes, while the accessible name stays "Save".
    expect(screen.getByText('Saving...')).toBeTruthy();
    // Both buttons are passed disabled during a save. The close request sent below has no such
    // state and relies on the dialog's own guard.
    fireEvent.press(button('Close'));
    fireEvent.press(button('Cancel'));
    // The back button (Escape on the web) reaches the dialog as its close request.
    act(() => {
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    expect(valueOf('Invoice')).toBe('X-1');
    // Failing the held call ends the save, after which the dialog must be usable again with its
    // text intact.
    await act(async () => pending.reject(new Error('Service unavailable')));
    await settle(4);
    expect(alerts()).toEqual([['Error', 'Service unavailable']]);
    expect(valueOf('Invoice')).toBe('X-1');
    expect(screen.getByText('Save')).toBeTruthy();
  });

  test('while saving the fields cannot be changed; after a failure they can again', async () => {
    jest.spyOn(api, 'getExpenses').mockResolvedValue(loaded());
    const pending = deferred<{ success: boolean }>();
    jest.spyOn(api, 'createExpense').mockReturnValue(pending.promise);
    await show();
    await press('+ Add');
    fireEvent.changeText(field('Expense Name'), 'Taxi');
    await press('Save');
    const labels = [
      'Date',
      'Expense Name',
      'Name on Bill',
      'Cost (USD)',
      'Cost (ILS)',
      'Conversion Rate',
      'Invoice',
      'Notes',
    ];
    // Comparing whole lists in label order shows by position which field was left open to typing.
    expect(labels.map((label) => field(label).props.editable)).toEqual(labels.map(() => false));
    await act(async () => pending.reject(new Error('Service unavailable')));
    await settle(4);
    // The fields open again because the mutation is no longer pending, not because the dialog was
    // mounted anew; the name typed earlier is still there.
    expect(labels.map((label) => field(label).props.editable)).toEqual(labels.map(() => true));
    expect(valueOf('Expense Name')).toBe('Taxi');
  });

  test('Enter in a one-line field saves, once while the save runs', async () => {
    jest.spyOn(api, 'getExpenses').mockResolvedValue(loaded());
    const pending = deferred<{ success: boolean }>();
    const create = jest.spyOn(api, 'createExpense').mockReturnValue(pending.promise);
    await show();
    await press('+ Add');
    fireEvent.changeText(field('Expense Name'), 'Taxi');
    // Two fields submit before any render, so the second must be stopped by the same guard as a
    // second press on "Save".
    await act(async () => {
      fireEvent(field('Expense Name'), 'submitEditing');
      fireEvent(field('Invoice'), 'submitEditing');
    });
    await settle(4);
    expect(create).toHaveBeenCalledTimes(1);
    // Checks just the name, to show that the typed text was in the body sent.
    expect(create.mock.calls[0][0]).toMatchObject({ expense_name: 'Taxi' });
    await act(async () => pending.resolve({ success: true }));
    await settle(4);
    expect(alerts()).toEqual([['Success', 'Expense created']]);
    expect(screen.queryByText('Add Expense')).toBeNull();
  });

  // "Notes" is absent because it is multiline and is given no submit handler.
  test.each(['Date', 'Name on Bill', 'Cost (USD)', 'Cost (ILS)', 'Conversion Rate'])(
    'Enter in %j saves too',
    async (label) => {
      jest.spyOn(api, 'getExpenses').mockResolvedValue(loaded());
      const create = jest.spyOn(api, 'createExpense').mockResolvedValue({ success: true });
      await show();
      await press('+ Add');
      await act(async () => {
        fireEvent(field(label), 'submitEditing');
      });
      await settle(4);
      expect(create).toHaveBeenCalledTimes(1);
    },
  );
});

describe('editing', () => {
  test('fills the form, keeps untouched nulls null, and says "Expense updated"', async () => {
    jest.spyOn(api, 'getExpenses').mockResolvedValue(loaded());
    const update = jest.spyOn(api, 'updateExpense').mockResolvedValue({ success: true });
    await show();
    await press('Edit Unnamed expense');
    expect(screen.getByText('Edit Expense')).toBeTruthy();
    expect(valueOf('Date')).toBe('2026-01-07');
    // A null is shown as an empty field, yet must go back as null if left alone.
    expect(valueOf('Expense Name')).toBe('');
    expect(valueOf('Cost (USD)')).toBe('');
    expect(valueOf('Cost (ILS)')).toBe('2150');
    fireEvent.changeText(field('Cost (USD)'), '589');
    await press('Save');
    // The entry's id is the first argument and the body the second.
    expect(update.mock.calls[0][0]).toBe(12);
    // Only the dollar cost was typed. The shekel cost went through the form as the text "2150" and
    // must come back as a number, and the untouched nulls must not turn into empty strings.
    expect(JSON.stringify(update.mock.calls[0][1])).toBe(
      JSON.stringify({
        date: '2026-01-07',
        expense_name: null,
        name_on_bill: 'עיריית ירושלים',
        cost_in_dollars: 589,
        cost_in_shekel: 2150,
        conversion_rate: null,
        invoice: null,
        notes: 'תשלום רבעוני',
      }),
    );
    expect(alerts()).toEqual([['Success', 'Expense updated']]);
  });

  test('an entry the service stored beyond the typing rules is saved back after a note alone', async () => {
    // A cost with three decimals and a negative rate. Neither field is touched, so both must be
    // sent back exactly, with no rounding to 84.38 and no refusal.
    const odd = { ...ROWS[0], cost_in_dollars: 84.375, conversion_rate: -3.75 };
    jest.spyOn(api, 'getExpenses').mockResolvedValue(loaded([odd]));
    const update = jest.spyOn(api, 'updateExpense').mockResolvedValue({ success: true });
    await show();
    await press('Edit Office Supplies');
    fireEvent.changeText(field('Notes'), 'Reimbursed');
    await press('Save');
    expect(alerts()).toEqual([['Success', 'Expense updated']]);
    expect(update.mock.calls[0][1]).toMatchObject({
      cost_in_dollars: 84.375,
      conversion_rate: -3.75,
      notes: 'Reimbursed',
    });
  });

  test('"Cancel" clears the form; the next "+ Add" starts empty with today\'s date', async () => {
    testPlatform().clock.set(new Date(2026, 2, 5, 12, 0));
    jest.spyOn(api, 'getExpenses').mockResolvedValue(loaded());
    await show();
    await press('Edit Office Supplies');
    expect(valueOf('Expense Name')).toBe('Office Supplies');
    await press('Cancel');
    expect(screen.queryByText('Edit Expense')).toBeNull();
    // Adding after a cancelled edit shows that nothing of the old entry is carried over, which
    // rests on a fresh dialog for each opening.
    await press('+ Add');
    expect(valueOf('Expense Name')).toBe('');
    expect(valueOf('Cost (USD)')).toBe('');
    expect(valueOf('Date')).toBe('2026-03-05');
  });
});

describe('deleting', () => {
  test('asks about the entry, deletes it and fetches again', async () => {
    const get = jest.spyOn(api, 'getExpenses').mockResolvedValue(loaded());
    const del = jest.spyOn(api, 'deleteExpense').mockResolvedValue({ success: true });
    await show();
    // Set before the press, because the question appears and is answered within it.
    testPlatform().alerts.answerNext('Delete');
    // The fetch after the deletion then returns the first row alone, so the second row's notes
    // must be gone from the screen.
    get.mockResolvedValue(loaded([ROWS[0]]));
    await press('Del Unnamed expense');
    expect(testPlatform().alerts.shown[0]).toMatchObject({
      title: 'Delete Expense',
      message: 'Are you sure you want to delete this expense?\n\nUnnamed expense',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive' },
      ],
    });
    expect(del).toHaveBeenCalledWith(12);
    expect(alerts()[1]).toEqual(['Success', 'Expense deleted']);
    expect(get).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('תשלום רבעוני')).toBeNull();
  });

  test('"Cancel" deletes nothing', async () => {
    jest.spyOn(api, 'getExpenses').mockResolvedValue(loaded());
    const del = jest.spyOn(api, 'deleteExpense');
    await show();
    // The answer itself is what is tested here: the question is shown, but no call may follow it.
    testPlatform().alerts.answerNext('Cancel');
    await press('Del Office Supplies');
    expect(del).not.toHaveBeenCalled();
  });

  // The same kinds of failure as for saving, with the deletion's own fallback text.
  test.each<[string, () => Promise<unknown>, string]>([
    [
      'success false with a message',
      () => Promise.resolve({ success: false, message: 'Entry is locked' }),
      'Entry is locked',
    ],
    ['success false alone', () => Promise.resolve({ success: false }), 'Failed to delete expense'],
    [
      'success false with both texts',
      () => Promise.resolve({ success: false, error: 'E1', message: 'Audited' }),
      'Audited',
    ],
    ['a failed call', () => Promise.reject(new Error('Expense not found')), 'Expense not found'],
    ['a failed call without text', () => Promise.reject(new Error('')), 'Failed to delete expense'],
  ])('%s: an error alert and the entries stay', async (_name, reply, message) => {
    const get = jest.spyOn(api, 'getExpenses').mockResolvedValue(loaded());
    jest.spyOn(api, 'deleteExpense').mockImplementation(reply as typeof api.deleteExpense);
    await show();
    testPlatform().alerts.answerNext('Delete');
    await press('Del Office Supplies');
    // Index 0 holds the confirmation, so the error is the second alert.
    expect(alerts()[1]).toEqual(['Error', message]);
    // A failed deletion must not fetch again; the one call is the first load.
    expect(get).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Office Supplies')).toBeTruthy();
  });

  test('two quick presses on one entry send one deletion', async () => {
    jest.spyOn(api, 'getExpenses').mockResolvedValue(loaded());
    const del = jest.spyOn(api, 'deleteExpense').mockResolvedValue({ success: true });
    await show();
    // Holds the question unanswered, so both presses fall while the first is still waiting.
    testPlatform().alerts.hold();
    await act(async () => {
      fireEvent.press(button('Del Office Supplies'));
      fireEvent.press(button('Del Office Supplies'));
    });
    // The second press must not even raise another question; otherwise each could be confirmed and
    // send its own deletion.
    expect(testPlatform().alerts.pending()).toHaveLength(1);
    await act(async () => testPlatform().alerts.press('Delete'));
    await settle(4);
    expect(del).toHaveBeenCalledTimes(1);
  });
});

test('"⬇ CSV" saves the ledger as listed into the chosen folder', async () => {
  // 9:07 gives "09-07" in the file name, padded to two digits; the 2 after it is the number of
  // rows.
  testPlatform().clock.set(new Date(2026, 2, 5, 9, 7));
  // With a folder already stored, the export can write straight away.
  testPlatform().keyValueStore.data.set(CSV_FOLDER_KEY, 'content://tree/Documents%2FCSV');
  jest.spyOn(api, 'getExpenses').mockResolvedValue(loaded());
  await show();
  await press('⬇ CSV');
  const [file] = testPlatform().files.written;
  expect(file.name).toBe('orvane_expenses_2026-03-05_09-07_2_records.csv');
  // Numbers are written plainly, 3.75 rather than the table's 3.7500, and without currency signs.
  // Nulls leave nothing between the commas, so the first row ends in one, and there is no line
  // break after the last row.
  expect(file.text).toBe(
    [
      'Date,Expense,Name on Bill,USD,ILS,Rate,Invoice,Notes',
      '2026-01-04,Office Supplies,Amazon,84.37,316.39,3.75,INV-10231,',
      '2026-01-07,,עיריית ירושלים,,2150,,,תשלום רבעוני',
    ].join('\n'),
  );
  expect(alerts()).toEqual([
    ['CSV Saved', 'orvane_expenses_2026-03-05_09-07_2_records.csv saved to your chosen folder.'],
  ]);
});

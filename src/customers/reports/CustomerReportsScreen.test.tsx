/*
 * Renders the whole report screen against mocked service replies and checks what a user can see,
 * press and save. Two replies feed each report: the customers and the campaigns owed, joined by
 * customer id. The tests go from totals and search through links, failures and retry to the CSV
 * file, sorting and text direction. Clock, key-value store and written files come from the test
 * platform, so file names and contents can be compared exactly.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CSV_FOLDER_KEY } from '@/common/csvExport';
import { testPlatform } from '@/platform/testing/testPlatform';
import { renderScreen } from '@/test/render';
import { mockReplies } from '@/test/replies';
import { settle } from '@/test/settle';

import { CustomerReportsScreen } from './CustomerReportsScreen';

/**
 * Customer 103 has no campaign in OWED, which proves that a customer without debt still gets a
 * line.
 */
const CUSTOMERS = {
  success: true,
  customers: [
    { id: 101, contact_name: 'Beit Chesed Fund', email: 'office@beitchesed.example' },
    { id: 102, contact_name: 'Ohel Ezra', email: 'info@ohelezra.example' },
    { id: 103, contact_name: 'Keren Hatikva', email: 'keren@example.org' },
  ],
};
/**
 * One amount is a string and must add up like a number: 1200.50 + 300.25 = 1500.75 for customer
 * 101. The last campaign has no customer and lands on the Unassigned line.
 */
const OWED = {
  success: true,
  campaigns: [
    { cause_slug: '4821', amount_owed: 1200.5, customer_id: 101 },
    { cause_slug: '4822', amount_owed: '300.25', customer_id: 101 },
    { cause_slug: '5150', amount_owed: -75.1, customer_id: 102 },
    { cause_slug: '6000', amount_owed: 0.1 },
  ],
};

// The table lays its rows out a turn after they show; let that land before the next test.
afterEach(async () => {
  await settle(1);
  // Undoes spies made with jest.spyOn, so a reply set up in one test cannot leak into the next.
  jest.restoreAllMocks();
});

/**
 * Returns the open-customer mock, so a test can check which id a press passed on.
 */
function show(onOpenCustomer = jest.fn()) {
  renderScreen(<CustomerReportsScreen onBack={jest.fn()} onOpenCustomer={onOpenCustomer} />);
  return onOpenCustomer;
}

test('one line per customer with counts and totals, the grand total above', async () => {
  mockReplies('getCustomers', CUSTOMERS);
  const owed = mockReplies('getCampaignsOwed', OWED);
  show();
  // 1500.75 - 75.10 + 0.10 = 1425.75: credit lowers the grand total and unassigned debt counts
  // towards it.
  expect(await screen.findByLabelText('Total Owed: $1,425.75')).toBeTruthy();
  expect(owed).toHaveBeenCalledWith('all');
  // Four lines show but three customers are counted, as Unassigned is not a customer.
  expect(screen.getByLabelText('Customers: 3')).toBeTruthy();
  expect(screen.getByText('$1,500.75')).toBeTruthy();
  expect(screen.getByText('$1,200.50')).toBeTruthy();
  // With a single campaign the total and the largest debt are the same figure, so it appears in
  // two cells. The same holds for the 0.10 of the Unassigned line.
  expect(screen.getAllByText('-$75.10')).toHaveLength(2);
  expect(screen.getByText('#103 - Keren Hatikva')).toBeTruthy();
  expect(screen.getByText('Unassigned')).toBeTruthy();
  expect(screen.getAllByText('$0.10')).toHaveLength(2);
});

test('the search narrows by name, e-mail or number at once', async () => {
  mockReplies('getCustomers', CUSTOMERS);
  mockReplies('getCampaignsOwed', OWED);
  show();
  const search = await screen.findByLabelText('Search customers');
  // Upper case must find the lower-case address. The other two addresses end in ".example" without
  // ".org", so they drop out.
  fireEvent.changeText(search, 'EXAMPLE.ORG');
  expect(screen.getByText('#103 - Keren Hatikva')).toBeTruthy();
  expect(screen.queryByText('#101 - Beit Chesed Fund')).toBeNull();
  fireEvent.changeText(search, '102');
  expect(screen.getByText('#102 - Ohel Ezra')).toBeTruthy();
  expect(screen.queryByText('#103 - Keren Hatikva')).toBeNull();
  fireEvent.changeText(search, 'nobody');
  expect(screen.getByText('No customers match the search')).toBeTruthy();
  // The grand total stays the whole report's.
  expect(screen.getByLabelText('Total Owed: $1,425.75')).toBeTruthy();
});

test('a customer line opens that customer; the unassigned line is no link', async () => {
  mockReplies('getCustomers', CUSTOMERS);
  mockReplies('getCampaignsOwed', OWED);
  const onOpen = show();
  fireEvent.press(await screen.findByRole('button', { name: '#102 - Ohel Ezra' }));
  expect(onOpen).toHaveBeenCalledWith(102);
  expect(screen.queryByRole('button', { name: 'Unassigned' })).toBeNull();
});

test('a failed load says why and loads again on Retry', async () => {
  // The first load fails and the second succeeds. The owed campaigns get two replies as well,
  // enough for both loads.
  mockReplies('getCustomers', new Error('Service unavailable'), CUSTOMERS);
  mockReplies('getCampaignsOwed', OWED, OWED);
  show();
  expect(await screen.findByText('Service unavailable')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(await screen.findByLabelText('Total Owed: $1,425.75')).toBeTruthy();
});

test('a refused reply shows its error, not an empty report', async () => {
  mockReplies('getCustomers', CUSTOMERS);
  // The request itself succeeds here; the refusal is in the body, and its error text must reach
  // the screen instead of a zero total.
  mockReplies('getCampaignsOwed', { success: false, error: 'Ledger locked' });
  show();
  expect(await screen.findByText('Ledger locked')).toBeTruthy();
  expect(screen.queryByLabelText(/^Total Owed/)).toBeNull();
});

test('"⬇ CSV" saves the lines shown into the chosen folder', async () => {
  // Months count from 0 in a JavaScript Date, so 2 is March and the file name reads
  // 2026-03-05_09-07.
  testPlatform().clock.set(new Date(2026, 2, 5, 9, 7));
  // A folder stored beforehand lets the export write without asking for one.
  testPlatform().keyValueStore.data.set(CSV_FOLDER_KEY, 'content://tree/Documents%2FCSV');
  mockReplies('getCustomers', CUSTOMERS);
  mockReplies('getCampaignsOwed', OWED);
  show();
  // The search leaves one line, which accounts for both the "1_records" in the file name and the
  // single data line.
  fireEvent.changeText(await screen.findByLabelText('Search customers'), 'ohel');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '⬇ CSV' })));
  await waitFor(() => expect(testPlatform().files.written).toHaveLength(1));
  const [file] = testPlatform().files.written;
  expect(file.name).toBe('customer_reports_2026-03-05_09-07_1_records.csv');
  // Amounts in the file have two decimals and no dollar sign. Campaigns Owing is 0 because the one
  // campaign of this customer is a credit of 75.10.
  expect(file.text).toBe(
    [
      'Customer ID,Customer,Email,Campaigns,Campaigns Owing,Total Owed,Largest Owed',
      '102,Ohel Ezra,info@ohelezra.example,1,0,-75.10,-75.10',
    ].join('\n'),
  );
});

test('a title press sorts the lines, and the CSV follows the order shown', async () => {
  testPlatform().clock.set(new Date(2026, 2, 5, 9, 7));
  testPlatform().keyValueStore.data.set(CSV_FOLDER_KEY, 'content://tree/Documents%2FCSV');
  mockReplies('getCustomers', CUSTOMERS);
  mockReplies('getCampaignsOwed', OWED);
  show();
  // The button's name carries the sort state, so finding it by name also checks that state: the
  // first press sorts ascending, the second descending.
  fireEvent.press(await screen.findByRole('button', { name: 'Total Owed, not sorted' }));
  fireEvent.press(screen.getByRole('button', { name: 'Total Owed, sorted ascending' }));
  expect(screen.getByRole('button', { name: 'Total Owed, sorted descending' })).toBeTruthy();
  // The rows as numbered for assistive technology, whatever order the list draws them in.
  type Node = { type: unknown; props: Record<string, unknown> };
  // Row index 1 is left out as the title row. Keeping string types selects host elements, so a
  // component wrapping a row is not counted a second time.
  const rows: Node[] = screen.UNSAFE_root.findAll(
    (n: Node) =>
      typeof n.type === 'string' && n.props.role === 'row' && Number(n.props['aria-rowindex']) > 1,
  );
  const labels = rows
    .sort((a, b) => Number(a.props['aria-rowindex']) - Number(b.props['aria-rowindex']))
    .map((row) => within(row as never).getByText(/^(#\d+ - |Unassigned)/).props.children as string);
  // Descending totals: 1500.75, 0.10, 0 and -75.10. The Unassigned line is sorted by its amount
  // like the others, not pinned to the end.
  expect(labels).toEqual([
    '#101 - Beit Chesed Fund',
    'Unassigned',
    '#103 - Keren Hatikva',
    '#102 - Ohel Ezra',
  ]);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '⬇ CSV' })));
  await waitFor(() => expect(testPlatform().files.written).toHaveLength(1));
  // The Unassigned line has an empty customer id, hence the empty string in second place.
  expect(
    testPlatform()
      .files.written[0].text.split('\n')
      .map((l) => l.split(',')[0]),
  ).toEqual(['Customer ID', '101', '', '103', '102']);
});

test('a Hebrew name after its number reads from the number, left to right', async () => {
  // A single campaign of 1234567890.12 makes total and largest equal, so both money columns must
  // widen for the same text.
  mockReplies('getCustomers', {
    success: true,
    customers: [{ id: 104, contact_name: 'ישיבת נר השחר', email: 'נר@example.org' }],
  });
  mockReplies('getCampaignsOwed', {
    success: true,
    campaigns: [{ cause_slug: '4821', amount_owed: 1234567890.12, customer_id: 104 }],
  });
  show();
  const name = await screen.findByText('\u200e#104 - ישיבת נר השחר');
  const direction = (node: typeof name) => StyleSheet.flatten(node.props.style).writingDirection;
  expect(direction(name)).toBe('ltr');
  // Other columns keep the direction of their own text.
  expect(direction(screen.getByText('נר@example.org'))).toBeUndefined();
  // A figure as wide as the text needs, at the test renderer's font scale of 2.
  const cellOf = (node: typeof name) => {
    // Climbs from the text to the cell around it, since the width is set on the cell. Text outside
    // a cell ends at null and is filtered out below.
    let at: typeof name | null = node;
    while (at && at.props.role !== 'cell') at = at.parent;
    return at;
  };
  const cells = screen
    .getAllByText('$1,234,567,890.12')
    .map(cellOf)
    .filter((c) => c !== null);
  // Both columns are declared 130 wide; 282 shows that they grow to fit the figure.
  expect(cells.map((c) => StyleSheet.flatten(c.props.style).width)).toEqual([282, 282]);
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { CellText, stretchColumns, WideTable, type TableColumn } from './WideTable';

const COLUMNS: TableColumn[] = [
  { key: 'code', title: 'Code', width: 70 },
  { key: 'description', title: 'Description', width: 130, grow: 2 },
  { key: 'email', title: 'Email', width: 100, grow: 1 },
];

describe('on a wide screen the growing columns take the room left over', () => {
  test.each([
    ['narrower than the table', 200, [70, 130, 100]],
    ['exactly as wide', 300, [70, 130, 100]],
    ['90 units to spare, shared 2:1', 390, [70, 190, 130]],
    ['an odd unit goes to the last growing column', 301, [70, 130, 101]],
    ['a fraction of a unit is left alone', 300.6, [70, 130, 100]],
  ])('%s', (_case, available, widths) => {
    expect(stretchColumns(COLUMNS, available).map((c) => c.width)).toEqual(widths);
  });

  test('columns without a share keep their widths whatever the room', () => {
    const fixed = COLUMNS.map(({ grow: _grow, ...c }) => c);
    expect(stretchColumns(fixed, 1280).map((c) => c.width)).toEqual([70, 130, 100]);
  });
});

interface Row {
  code: string;
}

async function renderTable(props: { rows: Row[]; loading?: boolean }) {
  render(
    <WideTable
      label="Sources"
      columns={COLUMNS}
      rows={props.rows}
      rowHeight={40}
      keyOf={(r) => r.code}
      renderCell={(r, c) => <CellText>{c.key === 'code' ? r.code : '—'}</CellText>}
      loading={props.loading}
      loadingLabel="Loading sources"
      emptyText="Nothing here yet"
    />,
  );
  // The list lays out on the frame after the first render.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('the states of a table', () => {
  test('while loading: the indicator with its name, no rows and no empty text', async () => {
    await renderTable({ rows: [{ code: '72' }], loading: true });
    expect(screen.getByLabelText('Loading sources')).toBeTruthy();
    expect(screen.queryByText('72')).toBeNull();
    expect(screen.queryByText('Nothing here yet')).toBeNull();
  });

  test('with no rows: the empty text', async () => {
    await renderTable({ rows: [] });
    expect(screen.getByText('Nothing here yet')).toBeTruthy();
    expect(screen.queryByLabelText('Loading sources')).toBeNull();
  });

  test('with rows: a table of a title row and data rows, no empty text', async () => {
    await renderTable({ rows: [{ code: '72' }, { code: '73' }] });
    expect(screen.queryByText('Nothing here yet')).toBeNull();
    const table = screen.getByLabelText('Sources', { exact: true });
    expect(table).toHaveProp('role', 'table');
    const withRole = (role: string) =>
      screen.UNSAFE_root.findAll(
        (n: { type: unknown; props: { role?: string } }) =>
          typeof n.type === 'string' && n.props.role === role,
      );
    expect(withRole('columnheader')).toHaveLength(3);
    expect(withRole('row')).toHaveLength(3);
    expect(withRole('cell')).toHaveLength(6);
    expect(screen.getByText('73')).toBeTruthy();
  });
});

describe('a table that holds all its rows sorts by a title press', () => {
  interface Gift {
    id: string;
    donor: string;
    amount: number;
    date: string;
  }
  const GIFTS: Gift[] = [
    { id: 'g1', donor: 'Cohen', amount: 100, date: '2024-05-01' },
    { id: 'g2', donor: 'Abram', amount: 9.5, date: '2023-01-15' },
    { id: 'g3', donor: 'Levi', amount: 1000, date: '2024-01-02' },
  ];
  const SORTED_COLUMNS: TableColumn[] = [
    { key: 'donor', title: 'Donor', width: 100, sort: 'text' },
    { key: 'amount', title: 'Amount', width: 90, sort: 'money' },
    { key: 'date', title: 'Date', width: 90, sort: 'date' },
    { key: 'note', title: 'Note', width: 90 },
  ];
  const value = (g: Gift, key: string) =>
    key === 'amount' ? g.amount : key === 'date' ? g.date : key === 'donor' ? g.donor : undefined;

  async function renderGifts(onSortChange?: jest.Mock) {
    render(
      <WideTable
        label="Gifts"
        columns={SORTED_COLUMNS}
        rows={GIFTS}
        rowHeight={40}
        keyOf={(g) => g.id}
        renderCell={(g, c) => <CellText>{c.key === 'donor' ? g.donor : '·'}</CellText>}
        sortValue={value}
        onSortChange={onSortChange}
        allRows
      />,
    );
    await screen.findByText('Cohen');
  }
  const donors = () =>
    screen.getAllByText(/^(Cohen|Abram|Levi)$/).map((n) => n.props.children as string);

  test('ascending, descending, then the rows’ own order, with the arrow and the spoken state', async () => {
    const onSortChange = jest.fn();
    await renderGifts(onSortChange);
    expect(donors()).toEqual(['Cohen', 'Abram', 'Levi']);

    fireEvent.press(screen.getByRole('button', { name: 'Amount, not sorted' }));
    expect(donors()).toEqual(['Abram', 'Cohen', 'Levi']);
    expect(screen.getByText('Amount ▲')).toBeTruthy();
    expect(onSortChange).toHaveBeenLastCalledWith({ key: 'amount', direction: 'ascending' });

    fireEvent.press(screen.getByRole('button', { name: 'Amount, sorted ascending' }));
    expect(donors()).toEqual(['Levi', 'Cohen', 'Abram']);
    expect(screen.getByText('Amount ▼')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Amount, sorted descending' }));
    expect(donors()).toEqual(['Cohen', 'Abram', 'Levi']);
    expect(screen.getByText('Amount')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Amount, not sorted' })).toBeTruthy();
    expect(onSortChange).toHaveBeenLastCalledWith(null);
  });

  test('each change of order is announced to screen readers', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    announce.mockClear();
    await renderGifts();
    fireEvent.press(screen.getByRole('button', { name: 'Date, not sorted' }));
    fireEvent.press(screen.getByRole('button', { name: 'Date, sorted ascending' }));
    fireEvent.press(screen.getByRole('button', { name: 'Date, sorted descending' }));
    expect(announce.mock.calls.map(([text]) => text)).toEqual([
      'Sorted by Date, ascending',
      'Sorted by Date, descending',
      'Date: original order',
    ]);
    announce.mockRestore();
  });

  test('another title starts over ascending by its own column; a title without a kind stays still', async () => {
    await renderGifts();
    fireEvent.press(screen.getByRole('button', { name: 'Amount, not sorted' }));
    fireEvent.press(screen.getByRole('button', { name: 'Date, not sorted' }));
    expect(donors()).toEqual(['Abram', 'Levi', 'Cohen']);
    expect(screen.getByText('Amount')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Note/ })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Donor, not sorted' }));
    expect(donors()).toEqual(['Abram', 'Cohen', 'Levi']);
  });
});

import { act, render, screen } from '@testing-library/react-native';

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

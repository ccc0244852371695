/*
 * Checks the wide table from column arithmetic up to what a reader sees: stretched widths, loading
 * and empty states, cut cells, sorting, figure widths and left-to-right cells. The width cases
 * call stretchColumns directly, while the rest render a WideTable and query the tree by text,
 * label or role. The test renderer does no layout of its own, so helpers fire the layout events by
 * hand wherever a result depends on measured sizes. Tables without allRows go through the
 * virtualised list and must wait a tick inside act before their rows can be queried; those with
 * allRows draw their rows directly. Alerts are read back from the test platform.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Pressable, StyleSheet } from 'react-native';

import { testPlatform } from '@/platform/testing/testPlatform';

import { CellText, stretchColumns, WideTable, type TableColumn } from './WideTable';

/**
 * The widths add up to 300 and the shares to 3, and the expected widths below are built on these
 * sums. Code has no share, so it must stay at 70.
 */
const COLUMNS: TableColumn[] = [
  { key: 'code', title: 'Code', width: 70 },
  { key: 'description', title: 'Description', width: 130, grow: 2 },
  { key: 'email', title: 'Email', width: 100, grow: 1 },
];

describe('on a wide screen the growing columns take the room left over', () => {
  // The spare room is floored first, then shared. At 390 there are 90 units: Description gets
  // floor(90 * 2 / 3) = 60 and Email, the last growing column, takes the remaining 30. At 301
  // Description gets floor(2 / 3) = 0, so the single unit falls to Email. At 300.6 the spare 0.6
  // floors to 0 and the widths stay as declared.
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
    // Without grow the shares sum to 0, which returns the columns early and also keeps that sum
    // from being used as a divisor.
    const fixed = COLUMNS.map(({ grow: _grow, ...c }) => c);
    expect(stretchColumns(fixed, 1280).map((c) => c.width)).toEqual([70, 130, 100]);
  });
});

interface Row {
  code: string;
}

/**
 * Rows and loading are the only things that vary; the labels and the empty text are fixed here
 * because the tests look them up word for word.
 */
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
    // A row is passed in on purpose: loading must hide rows the table already has, not merely show
    // a spinner over an empty table.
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
    // Counts host elements only, those whose type is a string. A component and the host view it
    // renders can both carry the same role prop, so counting both would inflate the totals.
    const withRole = (role: string) =>
      screen.UNSAFE_root.findAll(
        (n: { type: unknown; props: { role?: string } }) =>
          typeof n.type === 'string' && n.props.role === role,
      );
    expect(withRole('columnheader')).toHaveLength(3);
    // One title row plus two data rows. No footer is passed, and a footer would add a row and a
    // cell of its own to these counts.
    expect(withRole('row')).toHaveLength(3);
    // Two data rows times three columns; the titles count as columnheader, not as cell.
    expect(withRole('cell')).toHaveLength(6);
    expect(screen.getByText('73')).toBeTruthy();
  });
});

describe('on Android a cut cell opens its whole text on a long press', () => {
  const LONG = 'Kollel Torah Scholars of the Old City';
  // Reports the box width first and the text lines second, as the cut check needs both: a line is
  // compared with the box only once the box width is above 0. Either event runs the check again,
  // and it does nothing until lines have been reported.
  const lay = (text: ReturnType<typeof screen.getByText>, lines: object[], width = 100) => {
    fireEvent(text, 'layout', { nativeEvent: { layout: { width, height: 20, x: 0, y: 0 } } });
    fireEvent(text, 'textLayout', { nativeEvent: { lines } });
  };
  const line = (text: string, width: number) => ({ text, width, x: 0, y: 0, height: 16 });

  // Only the description cell holds the long text, inside a pressable that shares its action with
  // the text. The other two columns both show the code.
  async function renderCells(onPress?: () => void) {
    render(
      <WideTable
        label="Sources"
        columns={COLUMNS}
        rows={[{ code: '72' }]}
        rowHeight={40}
        keyOf={(r) => r.code}
        renderCell={(r, c) =>
          c.key === 'description' ? (
            <Pressable accessibilityRole="button" onPress={onPress}>
              <CellText onPress={onPress}>{LONG}</CellText>
            </Pressable>
          ) : (
            <CellText>{r.code}</CellText>
          )
        }
      />,
    );
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }

  // LONG has 37 characters. The first case has two lines where one is shown; the second reports 13
  // characters out of 37. The third reports the full text on one line, so only its width gives it
  // away: 100 reaches the box's 100 less the 1 unit of tolerance.
  test.each([
    ['more lines than shown', [line('Kollel Torah Scholars', 98), line('of the Old City', 60)]],
    ['fewer characters than the text', [line('Kollel Torah…', 99.5)]],
    ['a line filling the box', [line(LONG, 100)]],
  ])('cut when Android reports %s', async (_case, lines) => {
    await renderCells();
    const text = screen.getByText(LONG);
    lay(text, lines);
    fireEvent(text, 'longPress');
    // The alert's title comes from the column, which the row hands to its cells by context, so the
    // cell itself never passes it.
    expect(testPlatform().alerts.last()).toMatchObject({ title: 'Description', message: LONG });
  });

  test('a cell that fits takes no long press', async () => {
    await renderCells();
    // Code and Email both draw the row's code, so the text matches twice and the first match is
    // taken.
    const text = screen.getAllByText('72')[0];
    // One line, both characters present, and 14 is well short of 58 - 1, so the text gets no
    // long-press handler at all.
    lay(text, [line('72', 14)], 58);
    fireEvent(text, 'longPress');
    expect(testPlatform().alerts.shown).toHaveLength(0);
  });

  // A cut text takes the touch itself, so it must carry the cell's action. Exactly one call also
  // shows that the text and the pressable around it do not both fire.
  test("a plain press on a cut cell keeps the cell's own action", async () => {
    const onPress = jest.fn();
    await renderCells(onPress);
    const text = screen.getByText(LONG);
    lay(text, [line(LONG, 100)]);
    fireEvent.press(text);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(testPlatform().alerts.shown).toHaveLength(0);
  });
});

describe('a table that holds all its rows sorts by a title press', () => {
  interface Gift {
    id: string;
    donor: string;
    amount: number;
    date: string;
  }
  // The rows start in an order that no ascending sort gives. The amounts also tell number order
  // from text order: as numbers 9.5, 100, 1000 puts Abram first, while as text "9.5" would come
  // last.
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
  // Matches come back in tree order, which is the order of the rows on screen.
  const donors = () =>
    screen.getAllByText(/^(Cohen|Abram|Levi)$/).map((n) => n.props.children as string);

  // Each press finds the button by its spoken name, so a wrong state in the label fails the next
  // lookup even when the rows are right.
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
    // Null stands for the rows' own order, reached on the third press of the same title.
    expect(onSortChange).toHaveBeenLastCalledWith(null);
  });

  test('each change of order is announced to screen readers', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // Earlier tests in this block press titles too, so calls already recorded are dropped before
    // the three presses are compared as a full list.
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
    // By date: 2023-01-15, 2024-01-02, 2024-05-01. This differs from the amount order (Abram,
    // Cohen, Levi), so a sort left on the previous column would fail here.
    expect(donors()).toEqual(['Abram', 'Levi', 'Cohen']);
    expect(screen.getByText('Amount')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Note/ })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Donor, not sorted' }));
    expect(donors()).toEqual(['Abram', 'Cohen', 'Levi']);
  });
});

describe('a figure is never cut, whatever width its column declares', () => {
  interface Source {
    code: string;
    description: string;
    price: string;
    note: string;
  }
  const FIGURE_COLUMNS: TableColumn[] = [
    { key: 'code', title: 'Code', width: 70 },
    { key: 'description', title: 'Description', width: 130, grow: 1 },
    { key: 'price', title: 'Price', width: 85, figure: true },
    { key: 'note', title: 'Note', width: 90 },
  ];
  const NOTE = 'A note far longer than its column has room for';
  const SOURCE: Source = { code: '72', description: 'Kollel', price: '$1,100,000.00', note: NOTE };
  // Serves as both the drawn text and the measured text, so a column is sized by what its cells
  // show. It is defined outside the render because the table measures a row's texts once per
  // function.
  const textOf = (s: Source, key: string) => s[key as keyof Source];

  type Node = ReturnType<typeof screen.getByText>;
  // Climbs from a text to the nearest host element with the given role and reads the width from
  // its merged styles. It throws if no ancestor has that role.
  const boxOf = (node: Node, role: string) => {
    let at: Node | null = node;
    while (at && !(typeof at.type === 'string' && at.props.role === role)) at = at.parent;
    return StyleSheet.flatten(at?.props.style).width as number;
  };

  async function renderSources(sources: Source[]) {
    render(
      <WideTable
        label="Sources"
        testID="sources"
        columns={FIGURE_COLUMNS}
        rows={sources}
        rowHeight={48}
        keyOf={(s) => s.code}
        renderCell={(s, c) => <CellText>{textOf(s, c.key)}</CellText>}
        figureText={textOf}
      />,
    );
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // The search visits parents before children, so the first match is the table's outer view,
    // whose layout width becomes the room to share out. Before that event the room counts as 0 and
    // nothing grows.
    const outer = screen.UNSAFE_root.findAll(
      (n: Node) => typeof n.type === 'string' && typeof n.props.onLayout === 'function',
    )[0];
    fireEvent(outer, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 1280, height: 600 } },
    });
  }

  test('a million-dollar price takes the room it needs before the growing column does', async () => {
    await renderSources([SOURCE]);
    const price = screen.getByText('$1,100,000.00');
    // The test renderer reports a font scale of 2.
    expect(boxOf(price, 'cell')).toBe(220);
    expect(boxOf(screen.getByText('Price'), 'columnheader')).toBe(220);
    expect(price).toHaveProp('numberOfLines', 1);
    // Description gets what the others leave: 1280 - 70 - 220 - 90 = 900. The price is widened
    // before the spare room is shared, so the sum uses 220 and not the declared 85.
    expect(boxOf(screen.getByText('Kollel'), 'cell')).toBe(1280 - 70 - 220 - 90);
  });

  // The declared width is a minimum for a figure, so "$5" leaves Price at 85. Note is not marked
  // as a figure and stays at 90 however long its text is.
  test('a text column keeps its width and cuts its text; a short figure keeps its width', async () => {
    await renderSources([{ ...SOURCE, price: '$5' }]);
    expect(boxOf(screen.getByText(NOTE), 'cell')).toBe(90);
    expect(screen.getByText(NOTE)).toHaveProp('numberOfLines', 1);
    expect(boxOf(screen.getByText('$5'), 'cell')).toBe(85);
    expect(boxOf(screen.getByText('Price'), 'columnheader')).toBe(85);
  });
});

describe('a left-to-right column reads "#id - name" from its number', () => {
  const LTR_COLUMNS: TableColumn[] = [
    { key: 'customer', title: 'Customer', width: 220, ltr: true },
    { key: 'dedication', title: 'Dedication', width: 180 },
  ];
  const HEBREW = '#104 - ישיבת נר השחר';
  const DEDICATION = 'לעילוי נשמת אבי מורי';

  function renderCustomers(rows: { customer: string; dedication: string }[]) {
    render(
      <WideTable
        label="Customers"
        columns={LTR_COLUMNS}
        rows={rows}
        rowHeight={48}
        keyOf={(r) => r.customer}
        renderCell={(r, c) => (
          <CellText>{c.key === 'customer' ? r.customer : r.dedication}</CellText>
        )}
        allRows
      />,
    );
  }
  const direction = (node: ReturnType<typeof screen.getByText>) =>
    StyleSheet.flatten(node.props.style).writingDirection;

  test('a Hebrew name after the number: the line is left to right, on Android by a mark too', () => {
    renderCustomers([{ customer: HEBREW, dedication: DEDICATION }]);
    // The mark is part of the rendered string, so the lookup must include it. The dedication is
    // Hebrew too but its column is not ltr, so it is found unmarked and has no writing direction.
    const cell = screen.getByText(`\u200e${HEBREW}`);
    expect(direction(cell)).toBe('ltr');
    expect(screen.getByText(DEDICATION)).toBeTruthy();
    expect(direction(screen.getByText(DEDICATION))).toBeUndefined();
  });

  test('a name in Latin letters gets no mark', () => {
    renderCustomers([{ customer: '#101 - Beit Chesed Fund', dedication: '—' }]);
    // The lookup matches the full string, so a mark in front would make it fail. The style still
    // sets left to right, since that depends on the column and not on the script.
    expect(direction(screen.getByText('#101 - Beit Chesed Fund'))).toBe('ltr');
  });
});

/*
 * Checks the source table screen together with its hooks and dialogs, with spies standing in for
 * the `api` methods. A test first sets the replies, then calls `showSources`, which mounts the
 * screen and waits for the first load, then presses buttons and reads the screen and the recorded
 * alerts. The number of `getSources` calls tells a reload from a stale table: one call is the
 * first load, a second is the reload.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { testPlatform } from '@/platform/testing/testPlatform';
import { api, type SourcesReply } from '@/service';
import { pinDeviceLocaleEnUs } from '@/test/locale';
import { renderScreen } from '@/test/render';
import { pullToRefresh } from '@/test/replies';
import { settle } from '@/test/settle';
import { expectSurvivesWrongShapes } from '@/test/wrongShape';

import { SourceManagerScreen } from './SourceManagerScreen';

/**
 * The two rows differ where the screen has to: `paid` comes once as 1 and once as false, one
 * description is empty, and one ROI is below zero. The code `A/1 #x` holds a slash, a space and a
 * hash, so a test can see that it reaches `deleteSource` unchanged. The figures agree: 800 profit
 * on a cost of 200 is 400 percent, and -40 on 40 is -100 percent.
 */
const ROWS = [
  {
    affiliate: '72',
    affiliate_description: 'Facebook',
    price: 250,
    discounted_price: 200,
    paid: 1,
    net: 1000,
    profit: 800,
    donations_count: 14,
    roi_percent: 400,
  },
  {
    affiliate: 'A/1 #x',
    affiliate_description: '',
    price: 0,
    discounted_price: 40,
    paid: false,
    net: -40,
    profit: -40,
    donations_count: 0,
    roi_percent: -100,
  },
];
const SUMMARY = { unpaid_cost: 40, cost: 240, paid_by_tavro: 200 };
/**
 * `over` is spread last, so it replaces the defaults, and an explicit `summary: undefined` removes
 * the summary.
 */
const loaded = (over: Partial<SourcesReply> = {}): SourcesReply => ({
  success: true,
  sources: ROWS,
  summary: SUMMARY,
  ...over,
});

/**
 * The spy on `getSources` has to be in place before this is called, because mounting starts the
 * first load. The given props are spread last, so leaving out `onViewDonations` gives a screen
 * without it.
 */
async function showSources(props: { onViewDonations?: () => void } = {}) {
  const onBack = jest.fn();
  const utils = renderScreen(
    <SourceManagerScreen
      causeSlug="1001"
      campaignUrl="https://give.example/c/1001"
      onBack={onBack}
      {...props}
    />,
  );
  await settle();
  return { ...utils, onBack };
}

// The expected amounts, such as `$1,000.00`, depend on US separators and the dollar sign.
pinDeviceLocaleEnUs();
// The spies sit on the shared `api` object, so replies left over from one test would otherwise
// reach the next.
afterEach(() => jest.restoreAllMocks());

describe('the table and summary', () => {
  test('show the rows in their formats and the three summary figures', async () => {
    const getSources = jest.spyOn(api, 'getSources').mockResolvedValue(loaded());
    await showSources();
    expect(getSources).toHaveBeenCalledWith('1001');
    for (const title of [
      'Code',
      'Description',
      'Price',
      'Cost',
      'Paid',
      'Net',
      'Profit',
      'Donors',
      'ROI %',
      'Actions',
    ]) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    expect(screen.getByText('72')).toBeTruthy();
    expect(screen.getByText('Facebook')).toBeTruthy();
    expect(screen.getByText('$250.00')).toBeTruthy();
    // The net colour is a fixed style, while the two ROI checks below follow a colour chosen by
    // value: 400 is green and -100 is red.
    expect(screen.getByText('$1,000.00').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: '#15803d' })]),
    );
    expect(screen.getByText('400.00%').props.style).toEqual(
      expect.arrayContaining([{ color: '#15803d' }]),
    );
    expect(screen.getByText('-100.00%').props.style).toEqual(
      expect.arrayContaining([{ color: '#b91c1c' }]),
    );
    // A read-only status, not a box to tick.
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.getByLabelText('Paid: yes')).toBeTruthy();
    expect(screen.getByLabelText('Paid: no')).toBeTruthy();
    expect(screen.getByText('UNPAID')).toBeTruthy();
    expect(screen.getByText('TOTAL COST')).toBeTruthy();
    expect(screen.getByText('PAID BY TAVRO')).toBeTruthy();
    // 240 is the summary amount to look for because no cell shows it too. `$40.00` and `$200.00`
    // are also costs in the rows, and `getByText` throws on more than one match.
    expect(screen.getByText('$240.00')).toBeTruthy();
  });

  test('a percentage-priced source shows its price as money', async () => {
    jest.spyOn(api, 'getSources').mockResolvedValue(
      loaded({
        // A record as the service sends it, with the pricing fields the table leaves out.
        sources: [
          {
            affiliate: '88',
            affiliate_description: 'Radio',
            price_type: 'percentage',
            default_percent: 12.5,
            price: 1234.5,
            discounted_price: 0,
            paid: false,
            net: 0,
            profit: 0,
            donations_count: 0,
            roi_percent: 0,
          },
        ] as unknown as SourcesReply['sources'],
      }),
    );
    await showSources();
    expect(screen.getByText('$1,234.50')).toBeTruthy();
    // 12.5 is the record's `default_percent`: it must show neither raw nor as a percentage,
    // although `price_type` says percentage.
    expect(screen.queryByText('12.5')).toBeNull();
    expect(screen.queryByText('12.50%')).toBeNull();
  });

  test('a reply without summary hides the bar; without onViewDonations there is no button', async () => {
    jest.spyOn(api, 'getSources').mockResolvedValue(loaded({ summary: undefined }));
    await showSources();
    expect(screen.queryByText('UNPAID')).toBeNull();
    expect(screen.queryByRole('button', { name: 'View Donations' })).toBeNull();
  });

  test('the header buttons', async () => {
    jest.spyOn(api, 'getSources').mockResolvedValue(loaded());
    const onViewDonations = jest.fn();
    const { onBack } = await showSources({ onViewDonations });
    fireEvent.press(screen.getByRole('button', { name: 'View Donations' }));
    fireEvent.press(screen.getByRole('button', { name: '← Back' }));
    expect(onViewDonations).toHaveBeenCalledTimes(1);
    expect(onBack).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: '$ Pay' }));
    // The dialog is found by its header role, since the button inside it carries the same text.
    expect(screen.getByRole('header', { name: 'Record Payment' })).toBeTruthy();
  });

  // A hit slop does nothing in a browser: the buttons themselves are the 48-unit targets.
  test('the row buttons are 48 units square themselves', async () => {
    jest.spyOn(api, 'getSources').mockResolvedValue(loaded());
    await showSources();
    for (const name of ['Edit 72', 'Delete 72']) {
      const button = screen.getByRole('button', { name });
      expect(button).toHaveStyle({ width: 48, height: 48 });
      expect(button.props.hitSlop).toBeUndefined();
    }
  });

  test('million-dollar figures are shown whole, each column as wide as its figure needs', async () => {
    const big = {
      ...ROWS[0],
      price: 1512504,
      discounted_price: 1100000,
      net: 1402590.5,
      profit: 1368930.25,
    };
    jest.spyOn(api, 'getSources').mockResolvedValue(loaded({ sources: [big] }));
    await showSources();
    // Climbs from the text to the nearest host element with the wanted role, as the width sits on
    // the cell and not on the text. The `typeof at.type` test passes over component elements,
    // which can carry the same `role` prop without being what is drawn.
    const widthOf = (text: string, role: string) => {
      let at: ReturnType<typeof screen.getByText> | null = screen.getByText(text);
      while (at && !(typeof at.type === 'string' && at.props.role === role)) at = at.parent;
      return StyleSheet.flatten(at?.props.style).width;
    };
    // At the test renderer's font scale of 2; "Donors" and "Paid" keep their own widths.
    for (const [title, figure] of [
      ['Price', '$1,512,504.00'],
      ['Cost', '$1,100,000.00'],
      ['Net', '$1,402,590.50'],
      ['Profit', '$1,368,930.25'],
    ]) {
      // The four figures have 13 characters each, and their columns come out equal at 220 although
      // they are declared 85 or 90 wide. The header has to follow its cells, or title and figures
      // would no longer line up.
      expect(widthOf(figure, 'cell')).toBe(220);
      expect(widthOf(title, 'columnheader')).toBe(220);
    }
    // These two columns are not marked as `figure`, so they keep the 50 and 130 declared in
    // `SOURCE_COLUMNS`.
    expect(widthOf('Paid', 'columnheader')).toBe(50);
    expect(widthOf('Facebook', 'cell')).toBe(130);
  });
});

describe('a failed load', () => {
  // A refusal resolves with `success: false`, while a network failure rejects. Both have to end in
  // one message, and a missing or empty text falls back to the fixed one.
  test.each([
    [
      'the reply’s error',
      () => Promise.resolve({ success: false, error: 'Sheet locked' }),
      'Sheet locked',
    ],
    [
      'the fixed text without one',
      () => Promise.resolve({ success: false }),
      'Failed to load sources',
    ],
    [
      'the failure’s message',
      () => Promise.reject(new Error('Network request failed')),
      'Network request failed',
    ],
    [
      'the fixed text for an empty message',
      () => Promise.reject(new Error('')),
      'Failed to load sources',
    ],
  ])('keeps the table and summary and shows %s with Retry', async (_, failing, message) => {
    // The three replies are used in order: the first load, the refresh that fails, and the retry.
    // The last holds one row, so the disappearance of the second row shows that the retry's rows
    // replaced the old ones.
    const getSources = jest
      .spyOn(api, 'getSources')
      .mockResolvedValueOnce(loaded())
      .mockImplementationOnce(failing as never)
      .mockResolvedValueOnce(loaded({ sources: [ROWS[0]] }));
    await showSources();
    await pullToRefresh();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText('A/1 #x')).toBeTruthy();
    expect(screen.getByText('UNPAID')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(getSources).toHaveBeenCalledTimes(3);
    expect(screen.queryByText(message)).toBeNull();
    expect(screen.queryByText('A/1 #x')).toBeNull();
  });
});

describe('deleting a source', () => {
  const pressDelete = (code: string) =>
    fireEvent.press(screen.getByRole('button', { name: `Delete ${code}` }));

  test.each([
    ['72', 'Are you sure you want to delete "72" (Facebook)?'],
    ['A/1 #x', 'Are you sure you want to delete "A/1 #x" (No description)?'],
  ])('asks before deleting %s; Cancel sends nothing', async (code, question) => {
    jest.spyOn(api, 'getSources').mockResolvedValue(loaded());
    // This spy has no reply of its own and would call through to the real method, so the test
    // rests on Cancel stopping before it.
    const del = jest.spyOn(api, 'deleteSource');
    await showSources();
    // The answer is set before the press, so that it is ready when the question is raised.
    testPlatform().alerts.answerNext('Cancel');
    pressDelete(code);
    await settle();
    expect(testPlatform().alerts.shown).toEqual([
      expect.objectContaining({
        title: 'Delete Source',
        message: question,
        buttons: [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Delete', style: 'destructive' },
        ],
      }),
    ]);
    expect(del).not.toHaveBeenCalled();
    expect(testPlatform().console.logs).toEqual(
      expect.arrayContaining([
        '[SourceManager] Delete button tapped',
        `[SourceManager] Delete pressed for: ${code}`,
      ]),
    );
  });

  test('on Delete it deletes, says so and loads the table again', async () => {
    // The second reply lacks the deleted row, so a table that is not loaded again would still show
    // it and fail below.
    const getSources = jest
      .spyOn(api, 'getSources')
      .mockResolvedValueOnce(loaded())
      .mockResolvedValueOnce(loaded({ sources: [ROWS[0]] }));
    const del = jest.spyOn(api, 'deleteSource').mockResolvedValue({ success: true });
    await showSources();
    testPlatform().alerts.answerNext('Delete');
    pressDelete('A/1 #x');
    await settle();
    expect(del).toHaveBeenCalledWith('1001', 'A/1 #x');
    expect(testPlatform().alerts.last()).toMatchObject({
      title: 'Success',
      message: 'Source deleted successfully',
    });
    expect(getSources).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('A/1 #x')).toBeNull();
  });

  // As with loading, a refusal resolves and a failure rejects; either way one error alert follows,
  // with the fixed text where the message is missing or empty.
  test.each([
    [
      'the reply’s error',
      () => Promise.resolve({ success: false, error: 'Has donations' }),
      'Has donations',
    ],
    ['the fixed text', () => Promise.resolve({ success: false }), 'Failed to delete source'],
    ['the failure’s message', () => Promise.reject(new Error('Forbidden')), 'Forbidden'],
    [
      'the fixed text for an empty message',
      () => Promise.reject(new Error('')),
      'Failed to delete source',
    ],
  ])('a failed delete shows %s and does not reload', async (_, failing, message) => {
    const getSources = jest.spyOn(api, 'getSources').mockResolvedValue(loaded());
    jest.spyOn(api, 'deleteSource').mockImplementation(failing as never);
    await showSources();
    testPlatform().alerts.answerNext('Delete');
    pressDelete('72');
    await settle();
    expect(testPlatform().alerts.last()).toMatchObject({ title: 'Error', message });
    expect(getSources).toHaveBeenCalledTimes(1);
  });
});

describe('the dialogs', () => {
  test('edit opens the editor on the row; a save reloads; closing clears the row', async () => {
    const getSources = jest.spyOn(api, 'getSources').mockResolvedValue(loaded());
    const getSource = jest
      .spyOn(api, 'getSource')
      .mockResolvedValue({ success: true, source: ROWS[0] });
    jest.spyOn(api, 'updateSource').mockResolvedValue({ success: true });
    await showSources();
    fireEvent.press(screen.getByRole('button', { name: 'Edit 72' }));
    await settle();
    expect(getSource).toHaveBeenCalledWith('1001', '72');
    expect(screen.getByText('Edit Source')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await settle();
    expect(getSources).toHaveBeenCalledTimes(2);
    // Save has closed the editor. Opening it again for a new source must not bring back row 72, so
    // the code field has to be empty.
    fireEvent.press(screen.getByRole('button', { name: '+ Add' }));
    expect(screen.getByText('Add Source')).toBeTruthy();
    expect(within(screen.getByLabelText('Add Source')).getByLabelText('Code').props.value).toBe('');
  });

  test('a recorded payment reloads the table', async () => {
    const getSources = jest.spyOn(api, 'getSources').mockResolvedValue(loaded());
    jest.spyOn(api, 'addPayment').mockResolvedValue({ success: true });
    await showSources();
    fireEvent.press(screen.getByRole('button', { name: '$ Pay' }));
    // The amount is enough here, because the form starts with a payee already filled in.
    fireEvent.changeText(screen.getByLabelText('Amount ($)'), '40');
    fireEvent.press(screen.getByRole('button', { name: 'Record Payment' }));
    await settle();
    expect(getSources).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('button', { name: 'Record Payment' })).toBeNull();
  });
});

test('replies of the wrong shape never crash the screen or its dialogs', async () => {
  await expectSurvivesWrongShapes(
    () => <SourceManagerScreen causeSlug="1001" campaignUrl="" onBack={() => undefined} />,
    async (s) => {
      // A reply of the wrong shape may leave no rows, so the row buttons are looked up with
      // `queryAllByRole` and pressed only if found. `$ Pay` does not depend on rows and has to be
      // there.
      const edit = s.queryAllByRole('button', { name: /^Edit / });
      if (edit[0]) fireEvent.press(edit[0]);
      await act(async () => {
        await Promise.resolve();
      });
      const del = s.queryAllByRole('button', { name: /^Delete / });
      if (del[0]) fireEvent.press(del[0]);
      fireEvent.press(s.getByRole('button', { name: '$ Pay' }));
    },
  );
});

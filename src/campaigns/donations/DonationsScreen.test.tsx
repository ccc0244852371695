/*
 * Drives the donations screen through a mocked getCampaignDonations and checks paging, order,
 * refresh, stale replies, failures, the table and the exports. Replies come at once from serve,
 * one by one from holdReplies, where the test picks the order of arrival, or from a test's own
 * mock. Rows built by page and donation carry their number in the donor's name, which tells which
 * row is shown. status and loadNext read the screen back, and testPlatform records alerts and
 * files. Spies are restored after each test, so a test must set up its replies before it renders.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Papa from 'papaparse';
import { StyleSheet } from 'react-native';

import { testPlatform } from '@/platform/testing/testPlatform';
import { api } from '@/service';
import type { DonationsReply, SentDonation } from '@/service';
import { renderScreen } from '@/test/render';
import { pull } from '@/test/replies';
import { settle } from '@/test/settle';
import { expectSurvivesWrongShapes } from '@/test/wrongShape';

import { CSV_HEADER } from './csv';
import { DONATION_COLUMNS } from './donationsColumns';
import { DonationsScreen } from './DonationsScreen';

// A phone-sized viewport, so the list mounts only the rows on screen as it does on a device.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  // The rest of the module stays real; only the three measurements are replaced. At 600 high and
  // 48 a row, 12.5 rows fit the viewport, which is what lets the tests tell mounted rows from
  // loaded ones.
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: () => box(1270, 600),
    measureFirstChildLayout: () => box(1270, 600),
    measureItemLayout: () => box(1270, 48),
  };
});

/** Donation n of a campaign; newest first is n = total .. 1. */
function donation(n: number): SentDonation {
  // The name is what tells donations apart: minutes wrap at 60, so donation 1234 gets 14:34, as do
  // 34 and 94. fee stays null and only donation 1 has a dedication, which gives the tests missing
  // values to look for.
  return {
    created_at: `2024-03-05T14:${String(n % 60).padStart(2, '0')}:00`,
    donor_first_name: `Donor${n}`,
    donor_last_name: 'Levi',
    affiliate: 'AFF1',
    converted_amount: 18,
    fee: null,
    net: 17.5,
    status: 'Completed',
    donor_dedication:
      n === 1 ? 'In loving memory of my grandmother, who taught us all to give.' : '',
  };
}

function page(total: number, offset: number, sort: string): DonationsReply {
  // The last page is short and an offset past the end gives no rows: with 1234 donations, offset
  // 1000 yields 234 rows and a null next_offset. Newest first, offset 500 starts at donation 734;
  // oldest first, at 501.
  const count = Math.max(0, Math.min(500, total - offset));
  const donations = Array.from({ length: count }, (_, i) =>
    donation(sort === 'asc' ? offset + i + 1 : total - offset - i),
  );
  return {
    success: true,
    donations,
    total,
    next_offset: offset + count < total ? offset + count : null,
  };
}

/** A campaign of `total` donations served in pages as the service does. */
function serve(total: number) {
  return jest
    .spyOn(api, 'getCampaignDonations')
    .mockImplementation(
      async (_slug, offset = 0, sort = 'desc') => page(total, offset, sort) as never,
    );
}

/**
 * Replies held until the test lets each one go. A released reply may be one the screen must
 * drop, which shows nothing to wait for, so its release lets the turns pass.
 */
function holdReplies(total: number) {
  // Entries stand in the order the screen asked, so held[0] is the first page and later indexes
  // depend on what the test pressed. Nothing resolves by itself: an entry never released leaves
  // its request pending to the end of the test.
  const held: { args: [number, string]; release: () => Promise<void> }[] = [];
  jest.spyOn(api, 'getCampaignDonations').mockImplementation(
    (_slug, offset = 0, sort = 'desc') =>
      new Promise((resolve) => {
        held.push({
          args: [offset, sort],
          release: async () => {
            await act(async () => resolve(page(total, offset, sort) as never));
            await settle();
          },
        });
      }),
  );
  return held;
}

/**
 * getByText throws when two texts match, so this is for moments when the count line is the only
 * one; while a next page loads, the button reads "Loading…" too.
 */
const status = () => screen.getByText(/donations \(|^Loading…$/).props.children;
/**
 * Matches the button in both states, and gives null rather than throwing when there is none, which
 * is how the tests see that the last page is in.
 */
const loadNext = () => screen.queryByRole('button', { name: /^Load next|^Loading…$/ });

// Drawing a table of a thousand rows takes a while on a busy machine.
const LONG = { timeout: 10_000 };

/** Waits until the count line no longer reads "Loading…". */
const loaded = () => waitFor(() => expect(status()).not.toBe('Loading…'), LONG);

async function renderDonations(causeSlug = '4821') {
  const onBack = jest.fn();
  const view = renderScreen(<DonationsScreen causeSlug={causeSlug} onBack={onBack} />);
  // This also returns after a failed first page, since it waits only for "Loading…" to go.
  await loaded();
  return { onBack, view };
}

/** Renders with the replies held: the first page is asked for and nothing has come yet. */
async function mountDonations(causeSlug = '4821') {
  const view = renderScreen(<DonationsScreen causeSlug={causeSlug} onBack={jest.fn()} />);
  await settle();
  return { view };
}

/** Presses "Load next" and waits until no button reads "Loading…". */
async function pressLoadNext() {
  fireEvent.press(loadNext()!);
  // Waits on the button, not the count line: a failed page leaves the count as it was, so only the
  // button shows that the request is over.
  await waitFor(() => expect(screen.queryByRole('button', { name: 'Loading…' })).toBeNull(), LONG);
}

// Without this a spy on api, or on a column, would carry over into the next test, and a queued
// reply with it.
afterEach(() => jest.restoreAllMocks());

describe('paging', () => {
  test('1,234 donations come in pages of 500 until next_offset is null', async () => {
    const spy = serve(1234);
    renderScreen(<DonationsScreen causeSlug="4821" onBack={jest.fn()} />);
    expect(status()).toBe('Loading…');
    expect(await screen.findByText('500 of 1234 donations (newest first)')).toBeTruthy();
    expect(loadNext()).toHaveTextContent('Load next 500 (of 734 remaining)');

    await pressLoadNext();
    expect(status()).toBe('1000 of 1234 donations (newest first)');
    expect(loadNext()).toHaveTextContent('Load next 500 (of 234 remaining)');

    await pressLoadNext();
    expect(status()).toBe('1234 of 1234 donations (newest first)');
    expect(loadNext()).toBeNull();
    // The exact list shows that each offset is the next_offset of the reply before, and that the
    // null one after offset 1000 ends the requests.
    expect(spy.mock.calls).toEqual([
      ['4821', 0, 'desc', 500],
      ['4821', 500, 'desc', 500],
      ['4821', 1000, 'desc', 500],
    ]);
  });

  test('one "Load next" at a time: the button reads "Loading…" and is disabled meanwhile', async () => {
    const held = holdReplies(1234);
    await mountDonations();
    await held[0].release();
    await loaded();
    fireEvent.press(loadNext()!);
    expect(loadNext()).toHaveTextContent('Loading…');
    expect(loadNext()).toBeDisabled();
    // The second press meets a disabled button: held has the first page and one next page, and a
    // third entry would mean that offset 500 was asked for twice.
    fireEvent.press(loadNext()!);
    expect(held).toHaveLength(2);
    await held[1].release();
    expect(status()).toBe('1000 of 1234 donations (newest first)');
  });

  test('toggling the order reloads from offset 0 and shows 500 rows the other way', async () => {
    const spy = serve(1234);
    await renderDonations();
    // Two pages are loaded first, so that a count of 500 after the toggle proves the rows were
    // replaced, not extended or kept.
    await pressLoadNext();
    expect(status()).toBe('1000 of 1234 donations (newest first)');
    expect(screen.getByText('Donor1234 Levi')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: '↑ Sort oldest first' }));
    expect(status()).toBe('Loading…');
    expect(await screen.findByText('500 of 1234 donations (oldest first)')).toBeTruthy();
    expect(screen.getByText('Donor1 Levi')).toBeTruthy();
    expect(screen.queryByText('Donor1234 Levi')).toBeNull();
    expect(spy).toHaveBeenLastCalledWith('4821', 0, 'asc', 500);

    fireEvent.press(screen.getByRole('button', { name: '↓ Sort newest first' }));
    expect(await screen.findByText('500 of 1234 donations (newest first)')).toBeTruthy();
    expect(spy).toHaveBeenLastCalledWith('4821', 0, 'desc', 500);
  });

  test('pull-to-refresh reloads the first page in place', async () => {
    const spy = serve(1234);
    await renderDonations();
    await pressLoadNext();
    await pull();
    expect(await screen.findByText('500 of 1234 donations (newest first)')).toBeTruthy();
    expect(spy).toHaveBeenLastCalledWith('4821', 0, 'desc', 500);
  });
});

describe('stale pages', () => {
  test('a next page of the old order that arrives after a re-sort is dropped', async () => {
    const held = holdReplies(1234);
    await mountDonations();
    await held[0].release();
    fireEvent.press(loadNext()!); // desc, offset 500: held
    fireEvent.press(screen.getByRole('button', { name: '↑ Sort oldest first' })); // asc, offset 0
    expect(held.map((h) => h.args)).toEqual([
      [0, 'desc'],
      [500, 'desc'],
      [0, 'asc'],
    ]);
    // The new order's page is let in first, then the old one. Appended, donations 734 to 235 would
    // follow 1 to 500, giving 1000 rows with 235 to 500 twice.
    await held[2].release();
    await held[1].release();
    await settle();
    expect(status()).toBe('500 of 1234 donations (oldest first)');
    expect(loadNext()).toHaveTextContent('Load next 500 (of 734 remaining)');

    // The export holds the new order only, with no row twice.
    fireEvent.press(screen.getByRole('button', { name: '⬇ CSV' }));
    await settle();
    // Parsed rather than split on commas, because donation 1's dedication holds a comma of its
    // own; slice drops the header, and index 2 is the first name.
    const rows = Papa.parse<string[]>(testPlatform().files.written[0].text).data.slice(1);
    expect(rows.map((r) => r[2])).toEqual(Array.from({ length: 500 }, (_, i) => `Donor${i + 1}`));
  });

  test('an earlier reload that answers last does not replace a later one', async () => {
    const held = holdReplies(1234);
    await mountDonations();
    await held[0].release();
    fireEvent.press(screen.getByRole('button', { name: '↑ Sort oldest first' }));
    fireEvent.press(screen.getByRole('button', { name: '↓ Sort newest first' }));
    // held[1] is the oldest-first reload and held[2] the newest-first one that follows, so they
    // are answered in reverse. Both have 500 rows; the order in the count line and Donor1234 tell
    // which one won.
    await held[2].release();
    await held[1].release();
    await settle();
    expect(status()).toBe('500 of 1234 donations (newest first)');
    expect(screen.getByText('Donor1234 Levi')).toBeTruthy();
  });

  test('a page asked for before a refresh is dropped once the refresh has replaced the rows', async () => {
    const held = holdReplies(1234);
    await mountDonations();
    await held[0].release();
    // The refresh's reply, held[1], stays open while "Load next" is pressed. Had a page from
    // offset 500 been added to the refreshed rows, the count would read 1000.
    await pull();
    fireEvent.press(loadNext()!);
    // A press while the refresh is on its way asks for nothing: those rows are being replaced.
    for (const reply of held.slice(1)) await reply.release();
    await settle();
    expect(status()).toBe('500 of 1234 donations (newest first)');
    expect(loadNext()).toHaveTextContent('Load next 500 (of 734 remaining)');
  });

  test('a reply for the campaign shown before is dropped', async () => {
    const answers: Record<string, () => Promise<void>> = {};
    jest.spyOn(api, 'getCampaignDonations').mockImplementation(
      (slug) =>
        new Promise((resolve) => {
          // Different totals tell the campaigns apart: the late reply for 1111 would turn the
          // count into 7 of 7.
          const total = slug === '1111' ? 7 : 1234;
          answers[slug] = () => act(async () => resolve(page(total, 0, 'desc') as never));
        }),
    );
    const { view } = await mountDonations('1111');
    // rerender keeps the screen mounted and changes its slug, so the first request is still open
    // when the second starts.
    view.rerender(<DonationsScreen causeSlug="2222" onBack={jest.fn()} />);
    await settle();
    await answers['2222']();
    await answers['1111']();
    await settle();
    expect(status()).toBe('500 of 1234 donations (newest first)');
  });
});

describe('failures', () => {
  test.each([
    ['success false with error', { success: false, error: 'Campaign locked' }, 'Campaign locked'],
    ['success false alone', { success: false }, 'Request failed'],
    [
      'donations that are no list',
      { success: true, donations: {}, total: 3 },
      'Failed to load donations',
    ],
    [
      // It would ask for the same page again, and show its rows twice.
      'a next offset that does not move on',
      { success: true, donations: [donation(1)], total: 1234, next_offset: 500 },
      'The service sent a next page that does not follow this one',
    ],
    ['a failed call', new Error('Network request failed'), 'Network request failed'],
    ['a failure without message', new Error(''), 'Failed to load donations'],
  ])('a next page ending in %s keeps the rows and shows the error', async (_case, reply, text) => {
    // The first page comes from serve; the bad reply is queued only after it has loaded, so it
    // meets the next page and not the first.
    const spy = serve(1234);
    await renderDonations();
    if (reply instanceof Error) spy.mockRejectedValueOnce(reply);
    else spy.mockResolvedValueOnce(reply as never);
    await pressLoadNext();
    expect(screen.getByText(text)).toBeTruthy();
    expect(status()).toBe('500 of 1234 donations (newest first)');
    expect(loadNext()).toHaveTextContent('Load next 500 (of 734 remaining)');

    // The queued reply is used up, so the same button now reaches serve again: the page from
    // offset 500 arrives, the message goes and the rows are added.
    await pressLoadNext();
    expect(screen.queryByText(text)).toBeNull();
    expect(status()).toBe('1000 of 1234 donations (newest first)');
  });

  test('a first page that fails says so, and never that the campaign has no donations', async () => {
    jest
      .spyOn(api, 'getCampaignDonations')
      .mockRejectedValueOnce(new Error('Donations sheet could not be read'));
    // serve spies on a method already mocked, which keeps the queued rejection: the first call
    // fails and later ones give an empty campaign.
    serve(0);
    await renderDonations();
    expect(screen.getByText('Donations sheet could not be read')).toBeTruthy();
    expect(screen.queryByText('No donations yet')).toBeNull();
    // A pull tries again; a campaign that truly has none then says so.
    await pull();
    await waitFor(() => expect(screen.getByText('No donations yet')).toBeTruthy(), LONG);
    expect(screen.queryByText('Donations sheet could not be read')).toBeNull();
  });

  test('a reply without total counts the rows loaded', async () => {
    // The null entry is dropped, which leaves two rows to stand in for the absent total; with no
    // next_offset there is no further page to offer.
    jest
      .spyOn(api, 'getCampaignDonations')
      .mockResolvedValue({ success: true, donations: [donation(1), null, donation(2)] } as never);
    await renderDonations();
    expect(status()).toBe('2 of 2 donations (newest first)');
    expect(loadNext()).toBeNull();
  });

  test('survives replies of the wrong shape', async () => {
    await expectSurvivesWrongShapes(
      () => <DonationsScreen causeSlug="1" onBack={() => {}} />,
      async (view) => {
        const next = view.queryByRole('button', { name: /^Load next/ });
        if (next) fireEvent.press(next);
        fireEvent.press(view.getByRole('button', { name: '⬇ CSV' }));
      },
    );
  });
});

describe('the table', () => {
  test('a billion-dollar amount, fee and net are shown whole, their columns as wide as they need', async () => {
    const big = {
      ...donation(2),
      converted_amount: 1234567890.12,
      fee: 1234567890.12,
      net: 1234567890.12,
    };
    jest.spyOn(api, 'getCampaignDonations').mockResolvedValue({
      success: true,
      donations: [big, donation(1)],
      total: 2,
      next_offset: null,
    } as never);
    await renderDonations();
    const widthOf = (node: ReturnType<typeof screen.getByText>, role: string) => {
      // The width is read from the nearest ancestor with the wanted role. With none found it is
      // undefined, and the comparison fails.
      let at: typeof node | null = node;
      while (at && at.props.role !== role) at = at.parent;
      return StyleSheet.flatten(at?.props.style).width;
    };
    const cells = screen.getAllByText('$1,234,567,890.12');
    // At the test renderer's font scale of 2.
    expect(cells.map((c) => widthOf(c, 'cell'))).toEqual([282, 282, 282]);
    // Headings must widen along with their cells, or the columns would no longer line up. The
    // donor column keeps its 140.
    for (const title of ['⬇ Amount', '⬇ Fee', '⬇ Net']) {
      expect(widthOf(screen.getByText(title), 'columnheader')).toBe(282);
    }
    expect(widthOf(screen.getByText('Donor2 Levi'), 'cell')).toBe(140);
  });

  test('shows the cells in their screen formats, with an em dash for what is missing', async () => {
    serve(3);
    await renderDonations();
    expect(screen.getByText('Donor3 Levi')).toBeTruthy();
    expect(screen.getAllByText('$18.00')).toHaveLength(3);
    expect(screen.getAllByText('$17.50')).toHaveLength(3);
    expect(screen.getAllByText('03/05/2024')).toHaveLength(3);
    expect(screen.getByText('2:03 PM')).toBeTruthy();
    // No fee, no e-mail, no description, and two without dedication.
    expect(screen.getAllByText('—')).toHaveLength(3 * 3 + 2);
    expect(screen.getByText('⬇ Dedication')).toBeTruthy();
  });

  test('a dedication opens whole in its pop-up, and "Close" closes it', async () => {
    serve(1);
    await renderDonations();
    // 62 characters, so the cell shows the first 60 and an ellipsis, and the whole text is found
    // only while the pop-up is open.
    const full = 'In loving memory of my grandmother, who taught us all to give.';
    expect(screen.queryByText(full)).toBeNull();
    fireEvent.press(screen.getByText(`${full.slice(0, 60)}…`));
    expect(screen.getByText('Dedication')).toBeTruthy();
    expect(screen.getByText(full)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText(full)).toBeNull();
  });

  test('the back press closes the pop-up', async () => {
    serve(1);
    await renderDonations();
    fireEvent.press(screen.getByRole('button', { name: /^Show dedication: / }));
    expect(screen.getByText('Dedication')).toBeTruthy();
    await act(async () => {
      // React Native calls a modal's onRequestClose for the Android back button. The test has no
      // such button, so it calls the handler itself, inside act because the screen's state
      // changes.
      screen.UNSAFE_getByProps({ transparent: true, animationType: 'fade' }).props.onRequestClose();
    });
    expect(screen.queryByText('Dedication')).toBeNull();
  });

  test('mounts only the rows on screen, and "Load next" leaves the rows shown undrawn', async () => {
    serve(1234);
    await renderDonations();
    await waitFor(() => expect(screen.queryAllByText(/^Donor\d+ Levi$/).length).toBeGreaterThan(5));
    const shownDonors = () =>
      screen.queryAllByText(/^Donor\d+ Levi$/).map((t) => String(t.props.children).split(' ')[0]);
    const before = shownDonors();
    expect(before.length).toBeGreaterThan(5);
    expect(before.length).toBeLessThan(60);

    const donor = DONATION_COLUMNS.find((c) => c.key === 'donor')!;
    // The spy calls through and starts after the first rows were drawn, so it records only draws
    // from here on. New rows may be drawn; a name from before would mean that a row already shown
    // was drawn again.
    const drawn = jest.spyOn(donor, 'screenValue');
    await pressLoadNext();
    expect(status()).toBe('1000 of 1234 donations (newest first)');
    expect(shownDonors().length).toBeLessThan(60);
    const redrawn = drawn.mock.calls.map(([d]) => d.donor_first_name);
    expect(redrawn.filter((name) => before.includes(String(name)))).toEqual([]);
  });
});

describe('export', () => {
  test('with nothing loaded both exports say so', async () => {
    serve(0);
    await renderDonations();
    fireEvent.press(screen.getByRole('button', { name: '⬇ CSV' }));
    fireEvent.press(screen.getByRole('button', { name: 'Download Amount column' }));
    // Both exports answer with an alert of the same title, and the column export skips its
    // question when there is nothing to save.
    await waitFor(() => expect(testPlatform().alerts.shown).toHaveLength(2));
    expect(testPlatform().alerts.shown.map((a) => [a.title, a.message])).toEqual([
      ['CSV Download', 'No donations to download yet.'],
      ['CSV Download', 'No donations to download yet.'],
    ]);
  });

  test('"⬇ CSV" saves the loaded rows at once, named after the campaign, time and count', async () => {
    serve(1234);
    await renderDonations();
    fireEvent.press(screen.getByRole('button', { name: '⬇ CSV' }));
    const p = testPlatform();
    await waitFor(() => expect(p.alerts.titles()).toContain('CSV Saved'));
    expect(p.alerts.titles()).toEqual(['Choose save folder', 'CSV Saved']);
    const [file] = p.files.written;
    expect(file.name).toBe('cause_slug_4821_2024-03-05_14-07_500_records.csv');
    const lines = file.text.split('\n');
    // 500 rows and the header, with no line break at the end, which would make 502.
    expect(lines).toHaveLength(501);
    expect(lines[0]).toBe(CSV_HEADER);
    // The file holds plain values where the table has screen formats: 18 and not $18.00, 24-hour
    // time, and empty fields instead of em dashes.
    expect(lines[1]).toBe('03/05/2024,14:34,Donor1234,Levi,,AFF1,,18,,17.5,Completed,');
    expect(p.alerts.last()?.message).toBe(
      `${file.name} saved to your chosen folder.\n\n500 of 1234 donations written (the rows loaded so far).`,
    );
  });

  test('a column title asks first, then saves that one column', async () => {
    serve(1234);
    await renderDonations();
    const p = testPlatform();
    p.alerts.answerNext('Cancel');
    fireEvent.press(screen.getByRole('button', { name: 'Download Amount column' }));
    await waitFor(() => expect(p.alerts.shown).toHaveLength(1));
    expect(p.alerts.shown[0]).toMatchObject({
      title: 'Download column',
      message: 'Download the "Amount" column for 500 donations?',
      buttons: [{ text: 'Cancel', style: 'cancel' }, { text: 'Download' }],
    });
    // Attempts, not only finished files, must be empty: cancelling stops before a write is tried.
    expect(p.files.attempts).toEqual([]);

    fireEvent.press(screen.getByText('⬇ Amount'));
    await waitFor(() => expect(p.files.written).toHaveLength(1));
    const [file] = p.files.written;
    expect(file.name).toBe('cause_slug_4821_2024-03-05_14-07_500_records_Amount.csv');
    expect(file.text.split('\n').slice(0, 3)).toEqual(['Amount', '18.00', '18.00']);
  });

  test('with one row the question is singular', async () => {
    serve(1);
    await renderDonations();
    testPlatform().alerts.answerNext('Cancel');
    fireEvent.press(screen.getByText('⬇ Fee'));
    await waitFor(() =>
      expect(testPlatform().alerts.last()?.message).toBe(
        'Download the "Fee" column for 1 donation?',
      ),
    );
  });

  test('shows how far a large file has been built and written', async () => {
    serve(1234);
    await renderDonations();
    // finish is replaced by the resolver once the mocked write has begun. Until the test calls it
    // the write stays open, which keeps the 71% on screen: 50 for building plus half of 42.
    let finish: () => void = () => {};
    const files = testPlatform().files;
    jest
      .spyOn(files, 'writeTextFile')
      .mockImplementation(async (_folder, name, _mime, _text, onProgress) => {
        onProgress?.({ written: 42, total: 100 });
        await new Promise<void>((resolve) => (finish = resolve));
        return { uri: `x/${name}`, name };
      });
    fireEvent.press(screen.getByRole('button', { name: '⬇ CSV' }));
    // Built (the first half), and 42% of the second half written.
    expect(await screen.findByText('Saving CSV… 71%')).toBeTruthy();
    await act(async () => finish());
    await waitFor(() => expect(screen.queryByText(/Saving CSV/)).toBeNull());
    expect(testPlatform().alerts.titles()).toContain('CSV Saved');
  });
});

describe('the export of every donation', () => {
  const pressAll = (total: number) =>
    fireEvent.press(screen.getByRole('button', { name: `Download all ${total} donations as CSV` }));
  const written = () => testPlatform().files.written;

  test('fetches oldest first by next_offset, shows its progress, saves all rows newest first', async () => {
    const held = holdReplies(1234);
    await mountDonations();
    await held[0].release();
    expect(screen.getByText('⬇ All 1234')).toBeTruthy();

    pressAll(1234);
    expect(await screen.findByText('0 of 1,234…')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cancel fetching all donations' })).toBeTruthy();
    // held[0] was the table's page, so the export's three are held[1] to held[3]. Progress counts
    // the rows received: 0, 500, then 1,000.
    await held[1].release();
    expect(await screen.findByText('500 of 1,234…')).toBeTruthy();
    await held[2].release();
    expect(await screen.findByText('1,000 of 1,234…')).toBeTruthy();
    await held[3].release();
    await waitFor(() => expect(written()).toHaveLength(1));
    expect(held.map((h) => h.args)).toEqual([
      [0, 'desc'],
      [0, 'asc'],
      [500, 'asc'],
      [1000, 'asc'],
    ]);
    const [file] = written();
    expect(file.name).toBe('cause_slug_4821_2024-03-05_14-07_1234_records.csv');
    // The rows were fetched from 1 to 1234 and are saved in reverse, so after the header Donor1234
    // comes first and Donor1 last.
    const lines = file.text.split('\n');
    expect(lines).toHaveLength(1235);
    expect(lines[1]).toBe('03/05/2024,14:34,Donor1234,Levi,,AFF1,,18,,17.5,Completed,');
    expect(lines[1234]).toMatch(/^03\/05\/2024,14:01,Donor1,Levi,/);
    expect(testPlatform().alerts.last()?.message).toBe(
      `${file.name} saved to your chosen folder.\n\nAll 1234 donations written.`,
    );
    // The table keeps its own rows.
    expect(status()).toBe('500 of 1234 donations (newest first)');
    expect(screen.queryByText(/ of 1,234…$/)).toBeNull();
  });

  test('Cancel stops at once: nothing saved, a late reply changes nothing, and it can start again', async () => {
    const held = holdReplies(1234);
    await mountDonations();
    await held[0].release();
    pressAll(1234);
    await held[1].release();
    expect(await screen.findByText('500 of 1,234…')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel fetching all donations' }));
    expect(screen.queryByText('500 of 1,234…')).toBeNull();
    // This request for offset 500 was already on its way when Cancel was pressed. Its late arrival
    // must neither ask for offset 1000, which would be a fourth entry, nor save anything.
    await held[2].release();
    expect(held).toHaveLength(3);
    expect(written()).toEqual([]);
    expect(testPlatform().alerts.shown).toEqual([]);

    pressAll(1234);
    expect(await screen.findByText('0 of 1,234…')).toBeTruthy();
    expect(held[3].args).toEqual([0, 'asc']);
  });

  test('donations arriving meanwhile neither repeat nor go missing', async () => {
    let total = 1000;
    const calls: number[] = [];
    jest.spyOn(api, 'getCampaignDonations').mockImplementation(async (_slug, offset = 0, sort) => {
      if (sort === 'asc') calls.push(offset);
      // The reply is built before the total grows, so each page matches the total of its moment:
      // 1000, then 1003, then 1006.
      const reply = page(total, offset, sort ?? 'desc');
      // Three new donations come in after each page the export is sent.
      if (sort === 'asc') total += 3;
      return reply as never;
    });
    await renderDonations();
    pressAll(1000);
    await waitFor(() => expect(written()).toHaveLength(1));
    const donors = written()[0]
      .text.split('\n')
      .slice(1)
      .map((l) => l.split(',')[2]);
    // Oldest first, new donations join at the end and move no offset. The third page starts at
    // 1000 and holds 1001 to 1006; the three added after it are not in the file. Newest first,
    // offset 500 would by then have started at donation 503 and repeated 503 to 501.
    expect(calls).toEqual([0, 500, 1000]);
    expect(donors).toHaveLength(1006);
    expect(new Set(donors).size).toBe(1006);
    expect(donors[0]).toBe('Donor1006');
    expect(donors[1005]).toBe('Donor1');
  });

  test('in the order the table shows: oldest first after the toggle', async () => {
    // 700 donations need two pages, so the order is checked across a page boundary as well.
    serve(700);
    await renderDonations();
    fireEvent.press(screen.getByRole('button', { name: '↑ Sort oldest first' }));
    await settle();
    pressAll(700);
    await waitFor(() => expect(written()).toHaveLength(1));
    const lines = written()[0].text.split('\n');
    expect(lines[1].split(',')[2]).toBe('Donor1');
    expect(lines[700].split(',')[2]).toBe('Donor700');
  });

  test.each([
    ['a refused page', { success: false, error: 'Export limit reached' }, 'Export limit reached'],
    [
      'a next offset that does not move on',
      { success: true, donations: [donation(1)], total: 900, next_offset: 0 },
      'The service sent a next page that does not follow this one',
    ],
  ])('%s: "CSV Download failed" with its reason, nothing saved', async (_case, bad, message) => {
    // Only the export's oldest-first request gets the bad reply; the table's own page loads as
    // usual, so the total of 900 names the button.
    jest
      .spyOn(api, 'getCampaignDonations')
      .mockImplementation(
        async (_slug, offset = 0, sort) =>
          (sort === 'asc' ? bad : page(900, offset, 'desc')) as never,
      );
    await renderDonations();
    pressAll(900);
    await waitFor(() => expect(testPlatform().alerts.last()?.title).toBe('CSV Download failed'));
    expect(testPlatform().alerts.last()?.message).toBe(message);
    expect(written()).toEqual([]);
    expect(screen.queryByText(/ of 900…$/)).toBeNull();
  });
});

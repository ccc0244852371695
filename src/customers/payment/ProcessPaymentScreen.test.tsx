/*
 * Exercises the payment screen through its rendered text, labels and roles, with the service calls
 * replaced by spies. A typical test sets the campaign reply with mockCampaigns, renders with show,
 * drives the form with tick, typeAmount and confirm, then checks the alerts, the body sent and the
 * onBack calls. Replies must be set before the step that triggers the call, since the screen loads
 * as soon as it is rendered. Alerts go to the test platform, which records them; the tests that
 * expect a payment queue no answer, and only the cancelling one does so beforehand.
 */
import { useQuery } from '@tanstack/react-query';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { testPlatform } from '@/platform/testing/testPlatform';
import { api } from '@/service';
import { renderScreen } from '@/test/render';
import { andSettle, settle } from '@/test/settle';

import { ProcessPaymentScreen } from './ProcessPaymentScreen';

/**
 * The name has to begin with "mock": jest lifts jest.mock above the other statements and lets its
 * factory refer to outer variables only with that prefix.
 */
const mockScheme = jest.fn<'light' | 'dark', []>(() => 'light');
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  // Wrapped in an arrow so that mockScheme is read at each call, not when the factory runs. A test
  // can therefore switch the scheme just before it renders.
  default: () => mockScheme(),
}));

/**
 * One row for each kind of debt: A owes a fraction and has a Hebrew name, B owes a round sum and
 * has none, Z owes zero, N is negative. The partial payment test picks rows by index, so their
 * order matters.
 */
const CAMPAIGNS = [
  { cause_slug: 'A', hebrew_campaign_name: 'ציוד', amount_owed: 1234.5 },
  { cause_slug: 'B', amount_owed: 10 },
  { cause_slug: 'Z', hebrew_campaign_name: 'zero', amount_owed: 0 },
  { cause_slug: 'N', amount_owed: -5 },
];

/**
 * An Error makes the call reject, anything else becomes the resolved reply. The spy is returned so
 * that a test can count the loads or change the reply for the next one.
 */
function mockCampaigns(reply: unknown = { success: true, campaigns: CAMPAIGNS }) {
  const spy = jest.spyOn(api, 'getCustomerCampaigns');
  if (reply instanceof Error) spy.mockRejectedValue(reply);
  else spy.mockResolvedValue(reply as never);
  return spy;
}

/**
 * The default name applies only to undefined, so show('') really renders an empty name. Settling
 * before the return lets the loading view give way to the cards, which the tests then query
 * without waiting.
 */
async function show(name: string | undefined = 'Keren Hatikva') {
  const onBack = jest.fn();
  renderScreen(<ProcessPaymentScreen customerId={103} customerName={name} onBack={onBack} />);
  await settle(4);
  return onBack;
}

/**
 * This toggles: a second call for the same slug unticks it. On a locked card the press reaches no
 * handler and changes nothing.
 */
const tick = (slug: string) =>
  andSettle(() => fireEvent.press(screen.getByRole('checkbox', { name: `Pay campaign ${slug}` })));
/**
 * Throws while the campaign is unticked, because its fields are then not rendered. Checks for
 * absence use queryByLabelText instead.
 */
const amount = (slug: string) => screen.getByLabelText(`Amount for campaign ${slug}`);
const typeAmount = (slug: string, text: string) =>
  andSettle(() => fireEvent.changeText(amount(slug), text));
const confirm = () =>
  andSettle(() => fireEvent.press(screen.getByRole('button', { name: 'Confirm Payment' })));
/**
 * The first argument of the first call, so it fails if nothing was sent.
 */
const sentBody = (spy: jest.SpyInstance) => spy.mock.calls[0][0];

// Spies are put back so that no reply leaks into the next test. The scheme is set to light after
// the restore, so it holds whatever the restore did to a plain jest.fn, and also after a dark
// case.
afterEach(() => {
  jest.restoreAllMocks();
  mockScheme.mockReturnValue('light');
});

test('the cards, their defaults and the dimmed ones that cannot be ticked', async () => {
  const spy = mockCampaigns();
  await show();
  expect(spy).toHaveBeenCalledWith(103, false);
  expect(screen.getByText('#103 - Keren Hatikva')).toBeTruthy();
  expect(screen.getByText('$1234.50')).toBeTruthy();
  // The badge of Z and the total.
  expect(screen.getAllByText('$0.00')).toHaveLength(2);
  // The minus sign comes after the dollar sign, as the amount is simply prefixed.
  expect(screen.getByText('$-5.00')).toBeTruthy();
  // Z and N owe nothing that can be paid, so their boxes are locked and the presses must open no
  // fields.
  await tick('Z');
  await tick('N');
  expect(screen.queryByLabelText('Amount for campaign Z')).toBeNull();
  await tick('A');
  // Ticking fills in the whole debt with two decimals: 1234.5 becomes "1234.50". Paid To starts as
  // the customer name, and Paid For as the slug followed by the Hebrew name, or the slug alone
  // when there is none, as for B.
  expect(amount('A').props.value).toBe('1234.50');
  expect(screen.getByLabelText('Paid To for campaign A').props.value).toBe('Keren Hatikva');
  expect(screen.getByLabelText('Paid For for campaign A').props.value).toBe('A ציוד');
  await tick('B');
  expect(screen.getByLabelText('Paid For for campaign B').props.value).toBe('B');
  // 1234.50 for A plus 10.00 for B.
  expect(screen.getByText('$1244.50')).toBeTruthy();
});

// Unticking hides the fields but must not drop the entry: the third press shows the typed 99
// again, not the default 1234.50.
test('unticking keeps the typed values for the next tick', async () => {
  mockCampaigns();
  await show();
  await tick('A');
  await typeAmount('A', '99');
  await tick('A');
  expect(screen.queryByLabelText('Amount for campaign A')).toBeNull();
  await tick('A');
  expect(amount('A').props.value).toBe('99');
});

// Half-readable text must not be cut down to a number: "12abc" is not 12 and "10.999" is not
// rounded.
test.each([
  ['12abc', 'Please enter a valid amount for campaign B.'],
  ['10.999', 'Please enter a valid amount for campaign B.'],
  ['abc', 'Please enter a valid amount for campaign B.'],
  ['-3', 'Please enter a valid amount for campaign B.'],
])('the amount %p is refused with the amount message, nothing sent', async (text, message) => {
  mockCampaigns();
  const pay = jest.spyOn(api, 'processCustomerPayments');
  await show();
  // A stays ticked with its 1234.50, which keeps the total above zero. Without it "-3" alone would
  // disable the button and confirm would never reach the validation.
  await tick('A');
  await tick('B');
  await typeAmount('B', text);
  await confirm();
  expect(screen.getByText(message)).toBeTruthy();
  expect(testPlatform().alerts.shown).toHaveLength(0);
  expect(pay).not.toHaveBeenCalled();
  // Typing a new amount takes the old message away without another press.
  await typeAmount('B', '5');
  expect(screen.queryByText(message)).toBeNull();
});

test('Paid To, then Paid For, in the order ticked', async () => {
  mockCampaigns();
  // With an empty name Paid To starts empty, so it is the first check to fail; B's default amount
  // of 10.00 passes.
  await show('');
  await tick('B');
  await tick('A');
  await confirm();
  expect(screen.getByText('Please enter "Paid To" for campaign B.')).toBeTruthy();
  await andSettle(() => fireEvent.changeText(screen.getByLabelText('Paid To for campaign B'), 'x'));
  // A single space counts as empty. A's Paid To is still empty too, yet the message must be about
  // B's Paid For: one line is checked to its end before the next one.
  await andSettle(() =>
    fireEvent.changeText(screen.getByLabelText('Paid For for campaign B'), ' '),
  );
  await confirm();
  expect(
    screen.getByText('Paid For'.length ? 'Please enter "Paid For" for campaign B.' : ''),
  ).toBeTruthy();
});

test('"1,000" is one thousand: an overpay warns but can be sent, in tick order, in cents', async () => {
  mockCampaigns();
  const pay = jest.spyOn(api, 'processCustomerPayments').mockResolvedValue({
    success: true,
    message: 'Recorded',
    summary: { successful: 2, failed: 0 },
  });
  const onBack = await show();
  await tick('B');
  await tick('A');
  // B owes 10 and gets 1000, so only B is overpaid. A gets 0.10 of 1234.50. In cents the total is
  // 100000 + 10 = 100010, shown as $1000.10.
  await typeAmount('B', '1,000');
  await typeAmount('A', '0.10');
  expect(screen.getByText('Warning: You are about to overpay one or more campaigns.')).toBeTruthy();
  expect(amount('B')).toHaveStyle({ borderColor: '#b91c1c' });
  expect(screen.getByText('$1000.10')).toBeTruthy();
  await andSettle(() =>
    fireEvent.press(screen.getByRole('checkbox', { name: 'Check for campaign A' })),
  );
  await andSettle(() =>
    fireEvent(screen.getByLabelText('Send email notification to customer'), 'valueChange', true),
  );
  await confirm();
  // The question comes first and the result second; the payment goes out between the two.
  const [confirmation, success] = testPlatform().alerts.shown;
  expect(confirmation).toMatchObject({
    title: 'Confirm Payment',
    message: 'Process 2 payment(s) totaling $1000.10?',
  });
  expect(confirmation.buttons.map((b) => b.text)).toEqual(['Cancel', 'Confirm']);
  // B leads because it was ticked first, though A is listed first. The amounts go out in dollars,
  // so "0.10" is sent as 0.1, and only A carries the check flag.
  expect(sentBody(pay)).toEqual({
    customer_id: 103,
    payments: [
      { cause_slug: 'B', amount: 1000, paid_to: 'Keren Hatikva', paid_for: 'B', check_flag: false },
      {
        cause_slug: 'A',
        amount: 0.1,
        paid_to: 'Keren Hatikva',
        paid_for: 'A ציוד',
        check_flag: true,
      },
    ],
    send_email: true,
  });
  expect(success).toMatchObject({ title: 'Success', message: 'Recorded' });
  expect(onBack).toHaveBeenCalledTimes(1);
});

test('the confirmation of 10 and 5.5 reads 2 payments totaling $15.50; Cancel sends nothing', async () => {
  mockCampaigns();
  const pay = jest.spyOn(api, 'processCustomerPayments');
  await show();
  await tick('A');
  await tick('B');
  await typeAmount('A', '5.5');
  // Queued before the press, because the question is asked and answered while confirm settles.
  testPlatform().alerts.answerNext('Cancel');
  await confirm();
  expect(testPlatform().alerts.last()?.message).toBe('Process 2 payment(s) totaling $15.50?');
  expect(pay).not.toHaveBeenCalled();
});

test('Confirm Payment stays disabled while the total is zero', async () => {
  mockCampaigns();
  await show();
  // A function, so that each check looks at the button as it is after the latest render.
  const button = () => screen.getByRole('button', { name: 'Confirm Payment' });
  expect(button()).toBeDisabled();
  await tick('B');
  expect(button()).not.toBeDisabled();
  // An emptied field brings the total from 10.00 back to 0, which disables the button although B
  // is still ticked.
  await typeAmount('B', '');
  expect(button()).toBeDisabled();
});

describe('with one campaign ticked', () => {
  const button = () => screen.getByRole('button', { name: 'Confirm Payment' });

  // An emptied amount reads as 0.
  test.each(['0', '0.00', '-3', '', '  '])(
    'the amount %p keeps Confirm Payment disabled',
    async (text) => {
      mockCampaigns();
      await show();
      await tick('B');
      await typeAmount('B', text);
      expect(button()).toBeDisabled();
    },
  );

  // Unreadable amounts add nothing to the total, so it reads $0.00, yet the button must stay
  // pressable: a disabled one could not explain what is wrong. "1.005" is refused for its third
  // decimal.
  test.each(['12abc', '$12', '1.005'])(
    'the amount %p leaves Confirm Payment pressable, and pressing says what to fix',
    async (text) => {
      mockCampaigns();
      const pay = jest.spyOn(api, 'processCustomerPayments');
      await show();
      await tick('B');
      await typeAmount('B', text);
      // The badge of Z and the total.
      expect(screen.getAllByText('$0.00')).toHaveLength(2);
      expect(button()).not.toBeDisabled();
      await confirm();
      expect(screen.getByText('Please enter a valid amount for campaign B.')).toBeTruthy();
      expect(testPlatform().alerts.shown).toHaveLength(0);
      expect(pay).not.toHaveBeenCalled();
    },
  );
});

// The success flag differs between the rows but the outcome does not: one payment that went
// through and one that failed make a partial success either way.
test.each([
  [
    'success with failures',
    { success: true, message: 'Failed: B', summary: { successful: 1, failed: 1 } },
    '1 payment(s) processed successfully.\n1 payment(s) failed.\n\nFailed: B',
  ],
  [
    'success false, yet some went through',
    { success: false, message: 'Partly done', summary: { successful: 1, failed: 1 } },
    '1 payment(s) processed successfully.\n1 payment(s) failed.\n\nPartly done',
  ],
])(
  '%s: "Partial Success", the screen stays with its reason and fresh amounts',
  async (_, reply, message) => {
    const load = mockCampaigns();
    const pay = jest.spyOn(api, 'processCustomerPayments').mockResolvedValue(reply as never);
    const onBack = await show();
    await tick('A');
    await tick('B');
    // Changed after the first load and before confirm, so only the reload that follows the payment
    // sees B owing 0.
    load.mockResolvedValue({
      success: true,
      campaigns: [CAMPAIGNS[0], { cause_slug: 'B', amount_owed: 0 }, CAMPAIGNS[2], CAMPAIGNS[3]],
    } as never);
    await confirm();
    expect(testPlatform().alerts.last()).toMatchObject({ title: 'Partial Success', message });
    expect(onBack).not.toHaveBeenCalled();
    // What is owed is read again: B was paid, so it now owes nothing.
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    // The badges of Z and B, and the total, which is zero because nothing is ticked any more.
    expect(await screen.findAllByText('$0.00')).toHaveLength(3);
    // Nothing stays ticked, so pressing again cannot pay a line twice.
    for (const slug of ['A', 'B']) {
      expect(screen.getByRole('checkbox', { name: `Pay campaign ${slug}` })).not.toBeChecked();
    }
    expect(screen.getByRole('button', { name: 'Confirm Payment' })).toBeDisabled();
    const reason = within(screen.getByTestId('payment-outcome'));
    // Text queries collapse runs of whitespace in what is rendered, so the line breaks of the
    // message become single spaces here.
    expect(reason.getByText(message.replace(/\n+/g, ' '))).toBeTruthy();
    // It stays through edits and goes with the next batch sent.
    await tick('A');
    expect(screen.getByTestId('payment-outcome')).toBeTruthy();
    // A reply with no summary counts as full success, so this time the outcome box goes and the
    // screen is left.
    pay.mockResolvedValue({ success: true } as never);
    await confirm();
    expect(screen.queryByTestId('payment-outcome')).toBeNull();
    expect(onBack).toHaveBeenCalledTimes(1);
  },
);

// The rows fix which text wins on an error: message before error, then a fixed sentence, and for a
// rejected call the text of the Error itself. One failed and none successful is an error, not a
// partial success.
test.each([
  [
    'summary with failed 0',
    { success: true, summary: { successful: 1, failed: 0 } },
    'Success',
    'Payment processed successfully.',
  ],
  ['success false', { success: false, message: 'Bank closed', error: 'E' }, 'Error', 'Bank closed'],
  ['success false, error only', { success: false, error: 'E1' }, 'Error', 'E1'],
  [
    'success false, nothing',
    { success: false, summary: { successful: 0, failed: 1 } },
    'Error',
    'Failed to process payment.',
  ],
  ['a failed call', new Error('Network request failed'), 'Error', 'Network request failed'],
])('%s: %s alert', async (_name, reply, title, message) => {
  mockCampaigns();
  const pay = jest.spyOn(api, 'processCustomerPayments');
  if (reply instanceof Error) pay.mockRejectedValue(reply);
  else pay.mockResolvedValue(reply as never);
  const onBack = await show();
  await tick('B');
  await confirm();
  expect(testPlatform().alerts.last()).toMatchObject({ title, message });
  expect(onBack).toHaveBeenCalledTimes(title === 'Success' ? 1 : 0);
  // After an error the line stays ticked with its amount, so the user can try again without typing
  // it anew.
  if (title === 'Error') expect(amount('B').props.value).toBe('10.00');
});

test('while the batch is on its way back does nothing and a second press sends nothing', async () => {
  mockCampaigns();
  // Assigned inside the promise's executor, which runs at once when the promise is created.
  // TypeScript cannot see that, hence the "!".
  let finish!: (v: unknown) => void;
  const pay = jest
    .spyOn(api, 'processCustomerPayments')
    .mockReturnValue(new Promise((r) => (finish = r)) as never);
  const onBack = await show();
  await tick('B');
  await confirm();
  // True means that the press was handled. That it did not leave the screen shows at the end,
  // where onBack has run just once, for the finished batch.
  expect(testPlatform().pressBack()).toBe(true);
  await confirm();
  expect(pay).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button', { name: '< Back' })).toBeDisabled();
  expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
  expect(amount('B').props.editable).toBe(false);
  finish({ success: true });
  await settle(4);
  expect(onBack).toHaveBeenCalledTimes(1);
});

// A reply with success false shows a fixed text and not its own error "x", while a rejected call
// shows the Error's message.
test.each([
  ['success false', { success: false, error: 'x' }, 'Failed to load campaigns'],
  ['a failed call', new Error('Timed out'), 'Timed out'],
])('%s on load: the error box with Retry', async (_name, reply, text) => {
  const spy = mockCampaigns(reply);
  await show();
  expect(screen.getByText(text)).toBeTruthy();
  // Nothing was read: the customer is not said to owe nothing.
  expect(screen.queryByText('No campaigns with amounts owed')).toBeNull();
  // Must come before the Retry press, which loads again at once.
  spy.mockResolvedValue({ success: true, campaigns: CAMPAIGNS } as never);
  await andSettle(() => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
  expect(screen.getByText('$1234.50')).toBeTruthy();
});

// A hit slop does nothing in a browser: the lines themselves are the targets.
test('a press on the card’s header line or on the "Check:" row toggles its box', async () => {
  mockCampaigns();
  await show();
  const pay = screen.getByRole('checkbox', { name: 'Pay campaign A' });
  expect(pay).toHaveStyle({ minHeight: 48 });
  // The press lands on the name and travels up to the Pressable around the header line.
  await andSettle(() => fireEvent.press(screen.getByText('ציוד')));
  expect(pay).toBeChecked();
  const check = screen.getByRole('checkbox', { name: 'Check for campaign A' });
  expect(check).toHaveStyle({ minHeight: 48 });
  await andSettle(() => fireEvent.press(screen.getByText('Check:')));
  expect(check).toBeChecked();
  await andSettle(() => fireEvent.press(screen.getByText('Check:')));
  expect(check).not.toBeChecked();
  // With A ticked its debt appears twice, on the badge and as the total. The first is the badge,
  // inside the header line, so this press unticks A and takes the "Check:" row away.
  await andSettle(() => fireEvent.press(screen.getAllByText('$1234.50')[0]));
  expect(screen.queryByRole('checkbox', { name: 'Check for campaign A' })).toBeNull();
});

test('a paid batch reads what is owed again, on this screen and any list that shows it', async () => {
  const load = mockCampaigns();
  const owed = jest.spyOn(api, 'getCampaignsOwed');
  owed.mockResolvedValue({ success: true, campaigns: [] } as never);
  jest.spyOn(api, 'processCustomerPayments').mockResolvedValue({ success: true } as never);
  // Keeps a query with this key mounted, standing for a list elsewhere in the app. It draws
  // nothing; only the number of its fetches matters.
  function OwedList() {
    useQuery({ queryKey: ['customers', 'overview'], queryFn: () => api.getCampaignsOwed('owed') });
    return null;
  }
  const onBack = jest.fn();
  renderScreen(
    <>
      <OwedList />
      <ProcessPaymentScreen customerId={103} customerName="Keren" onBack={onBack} />
    </>,
  );
  await screen.findByText('Select Campaigns to Pay');
  // One fetch before the payment, so the second one counted below comes from the paid batch.
  expect(owed).toHaveBeenCalledTimes(1);
  await tick('B');
  await confirm();
  await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
  expect(owed).toHaveBeenCalledTimes(2);
  expect(onBack).toHaveBeenCalledTimes(1);
});

/**
 * The expected card background in each scheme. An unticked box is filled with the same colour, so
 * only its outline sets it apart.
 */
const CARD = { light: '#ffffff', dark: '#1e293b' } as const;

describe('the tick boxes are outlined so that they show on their card', () => {
  type Node = { type: unknown; props: { accessibilityRole?: string } };
  // The box is the first plain view inside its check box row.
  const box = (name: string) =>
    screen
      .getByRole('checkbox', { name })
      .findAll(
        (node: Node) => node.type === 'View' && node.props.accessibilityRole === undefined,
      )[0];

  test.each([
    ['light', '#475569'],
    ['dark', '#a8b5c7'],
  ] as const)('in the %s scheme, ticked or not, in %s', async (scheme, borderColor) => {
    // Set before show, so that the first render already uses the scheme.
    mockScheme.mockReturnValue(scheme);
    mockCampaigns();
    await show();
    expect(box('Pay campaign B')).toHaveStyle({ borderColor, backgroundColor: CARD[scheme] });
    expect(box('Pay campaign Z')).toHaveStyle({ borderColor });
    await tick('A');
    // Ticking changes the fill but must leave the outline as it was.
    expect(box('Pay campaign A')).toHaveStyle({ borderColor, backgroundColor: '#1e3a8a' });
    expect(box('Check for campaign A')).toHaveStyle({ borderColor });
  });
});

// "#", digits and the dash have no strong direction, so a Hebrew name would otherwise turn the
// whole line right to left. Both names must give the same layout.
test.each(['Keren Hatikva', 'ישיבת נר השחר'])(
  'the customer line "#103 - %s" is laid out left to right',
  async (name) => {
    mockCampaigns();
    await show(name);
    expect(screen.getByText(`#103 - ${name}`)).toHaveStyle({ writingDirection: 'ltr' });
  },
);

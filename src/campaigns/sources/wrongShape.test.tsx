/*
 * Drives the source editor and the payment dialog through a full use while
 * expectSurvivesWrongShapes supplies the replies. Each scenario types into the rendered dialog,
 * submits twice and lets the pending promises settle. Fake timers stand in for the wait before the
 * code check.
 */
import { act, fireEvent, type render } from '@testing-library/react-native';

import { expectSurvivesWrongShapes } from '@/test/wrongShape';

import { AddEditSourceModal } from './AddEditSourceModal';
import { AddPaymentModal } from './AddPaymentModal';
import { CODE_CHECK_DELAY_MS } from './useSourceEditor';

type Screen = ReturnType<typeof render>;

/** Lets the replies already sent land, and the renders they start run. */
const replies = () =>
  act(async () => {
    // Each turn runs one round of queued promise callbacks, so short chains of them finish inside
    // act. A wait on setTimeout would not end by itself under fake timers.
    for (let i = 0; i < 4; i += 1) await Promise.resolve();
  });

const press = (s: Screen, name: RegExp) => {
  const button = s.queryByRole('button', { name });
  // A missing button is skipped, so the scenario carries on with whatever the dialog still shows.
  if (button) fireEvent.press(button);
};

/** Types a code, waits out the check's delay, fills a price and saves twice over. */
async function checkAndSave(s: Screen) {
  const code = s.getByLabelText('Code');
  if (code.props.editable !== false) fireEvent.changeText(code, 'FB-1');
  await act(async () => {
    jest.advanceTimersByTime(CODE_CHECK_DELAY_MS);
  });
  // The check's reply lands before the fields are typed, so the typed values come after anything
  // it filled in.
  await replies();
  for (const [label, text] of [
    ['Price ($)', '25'],
    ['Percentage (%)', '12.5'],
    ['Description', 'Radio'],
  ]) {
    const input = s.queryByLabelText(label);
    if (input) fireEvent.changeText(input, text);
  }
  press(s, /^Save/);
  // Nothing is awaited between the presses, so the second comes while a save sent by the first is
  // still unanswered.
  press(s, /^Save/);
  await replies();
}

async function recordTwice(s: Screen) {
  fireEvent.changeText(s.getByLabelText('Amount ($)'), '25');
  press(s, /^Record Payment/);
  press(s, /^Record Payment/);
  await replies();
}

describe('the source dialogs survive replies of any shape', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    ['adding: the code check and the save', null],
    ['editing: the load and the save', { affiliate: '72', affiliate_description: 'Radio' }],
  ])(
    '%s',
    async (_, editingSource) => {
      await expectSurvivesWrongShapes(
        () => (
          <AddEditSourceModal
            visible
            causeSlug="1001"
            campaignUrl="https://give.example/c/1001"
            editingSource={editingSource}
            onClose={jest.fn()}
            onSuccess={jest.fn()}
          />
        ),
        checkAndSave,
      );
    },
    60_000,
  );

  test('the payment entry’s submit', async () => {
    await expectSurvivesWrongShapes(
      () => <AddPaymentModal visible causeSlug="1001" onClose={jest.fn()} onSuccess={jest.fn()} />,
      recordTwice,
    );
  });
});

/*
 * Drives the creation and deletion dialogs from first input to polling while the service replies
 * with values of unexpected shape. Each dialog runs twice: once with its calls left to
 * expectSurvivesWrongShapes, and once with the early replies fixed so that the run gets as far as
 * the status polls. The driver tolerates absent buttons and fields wherever a reply decides
 * whether they appear.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { api } from '@/service';
import { expectSurvivesWrongShapes } from '@/test/wrongShape';

import { CreateCampaignModal } from './CreateCampaignModal';
import { DeleteCampaignModal } from './DeleteCampaignModal';

/**
 * Taken from the helper's own signature: the first parameter of its second argument, the driver
 * callback.
 */
type Screen = Parameters<NonNullable<Parameters<typeof expectSurvivesWrongShapes>[1]>>[0];

/**
 * Presses the first match and passes silently when there is none, since a malformed reply may keep
 * a button from appearing.
 */
const pressIfThere = async (s: Screen, name: string | RegExp) => {
  const button = s.queryAllByRole('button', { name })[0];
  if (button) await act(async () => fireEvent.press(button));
};

/** Runs the follower through polls, the final delay and beyond. */
async function poll() {
  // Four separate rounds let the replies of one poll be handled before the next is due; a single
  // 12 s jump would fire the timers first.
  for (let i = 0; i < 4; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the lifecycle dialogs survive replies of any shape', () => {
  test.each([
    ['any reply to the create call', false],
    ['a started creation, then any status', true],
  ])(
    'CreateCampaignModal, filled in and submitted: %s',
    async (_, started) => {
      if (started) {
        // With a valid id returned, the follower starts and the odd replies reach the status
        // polls.
        jest.spyOn(api, 'createCampaign').mockResolvedValue({ success: true, creation_id: 'c-1' });
      }
      await expectSurvivesWrongShapes(
        () => <CreateCampaignModal visible onClose={jest.fn()} onSuccess={jest.fn()} />,
        async (s) => {
          fireEvent.changeText(s.getByLabelText('Campaign ID'), '450');
          fireEvent.changeText(s.getByLabelText('Campaign Name (English)'), 'Coats');
          fireEvent.changeText(s.getByLabelText('Campaign Name (Hebrew)'), 'מעילים');
          fireEvent.changeText(s.getByLabelText('Sheet Owner Email'), 'o@org.test');
          await act(async () => {
            // Matches SLUG_CHECK_DELAY_MS, so the Campaign ID check is sent before the form is
            // submitted.
            jest.advanceTimersByTime(600);
          });
          await pressIfThere(s, /^Customer: /);
          await act(async () => {
            jest.advanceTimersByTime(0);
          });
          await pressIfThere(s, '+ Add New Customer');
          for (const [label, text] of [
            ['Contact Name', 'Coat Org'],
            ['Email', 'c@org.test'],
            ['Phone Number', '555'],
          ]) {
            // These inputs depend on the new-customer choice, which may not have been reachable,
            // so they are filled only when present.
            const input = s.queryByLabelText(label);
            if (input) fireEvent.changeText(input, text);
          }
          await pressIfThere(s, 'Create');
          await poll();
        },
        15,
      );
    },
    60_000,
  );

  test.each([
    ['any preview and any reply', false],
    ['a preview and a started deletion, then any status', true],
  ])(
    'DeleteCampaignModal, confirmed and deleted: %s',
    async (_, started) => {
      if (started) {
        // The preview is fixed too, because the confirmation step opens only with preview data.
        jest
          .spyOn(api, 'getDeleteCampaignPreview')
          .mockResolvedValue({ success: true, preview: { campaign_name: 'Coats' } });
        jest.spyOn(api, 'deleteCampaign').mockResolvedValue({ success: true, deletion_id: 'd-1' });
      }
      await expectSurvivesWrongShapes(
        () => (
          <DeleteCampaignModal visible causeSlug="4821" onClose={jest.fn()} onSuccess={jest.fn()} />
        ),
        async (s) => {
          await act(async () => {
            jest.advanceTimersByTime(0);
          });
          // Present only in some runs; pressing it sends the preview request again.
          await pressIfThere(s, 'Retry');
          await act(async () => {
            jest.advanceTimersByTime(0);
          });
          await pressIfThere(s, 'Proceed to Confirmation');
          const id = s.queryByLabelText('Re-enter the campaign ID');
          // Without a usable preview the dialog stays on its first step and the run ends here.
          if (id) {
            // Must equal the `causeSlug` prop exactly, or the deletion is not sent.
            fireEvent.changeText(id, '4821');
            fireEvent.changeText(s.getByLabelText('Type DELETE to confirm'), 'DELETE');
            await pressIfThere(s, 'Delete Campaign Permanently');
            await poll();
          }
        },
        15,
      );
    },
    60_000,
  );
});

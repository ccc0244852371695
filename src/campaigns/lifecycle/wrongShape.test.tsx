import { act, fireEvent } from '@testing-library/react-native';

import { expectSurvivesWrongShapes } from '../../test/wrongShape';
import { CreateCampaignModal } from './CreateCampaignModal';
import { DeleteCampaignModal } from './DeleteCampaignModal';

type Screen = Parameters<NonNullable<Parameters<typeof expectSurvivesWrongShapes>[1]>>[0];

const pressIfThere = async (s: Screen, name: string | RegExp) => {
  const button = s.queryAllByRole('button', { name })[0];
  if (button) await act(async () => fireEvent.press(button));
};

/** Runs the follower through polls, the final delay and beyond. */
async function poll() {
  for (let i = 0; i < 4; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the lifecycle dialogs survive replies of any shape', () => {
  test('CreateCampaignModal, filled in and submitted', async () => {
    await expectSurvivesWrongShapes(
      () => <CreateCampaignModal visible onClose={jest.fn()} onSuccess={jest.fn()} />,
      async (s) => {
        fireEvent.changeText(s.getByLabelText('Campaign ID'), '450');
        fireEvent.changeText(s.getByLabelText('Campaign Name (English)'), 'Coats');
        fireEvent.changeText(s.getByLabelText('Campaign Name (Hebrew)'), 'מעילים');
        fireEvent.changeText(s.getByLabelText('Sheet Owner Email'), 'o@org.test');
        await act(async () => {
          jest.advanceTimersByTime(600);
        });
        await pressIfThere(s, /^Customer: /);
        await pressIfThere(s, /^#/);
        await pressIfThere(s, '+ Add New Customer');
        await pressIfThere(s, 'Create');
        await poll();
      },
    );
  });

  test('DeleteCampaignModal, confirmed and deleted', async () => {
    await expectSurvivesWrongShapes(
      () => (
        <DeleteCampaignModal visible causeSlug="4821" onClose={jest.fn()} onSuccess={jest.fn()} />
      ),
      async (s) => {
        await pressIfThere(s, 'Retry');
        await pressIfThere(s, 'Proceed to Confirmation');
        const id = s.queryByLabelText('Re-enter the campaign ID');
        if (id) {
          fireEvent.changeText(id, '4821');
          fireEvent.changeText(s.getByLabelText('Type DELETE to confirm'), 'DELETE');
          await pressIfThere(s, 'Delete Campaign Permanently');
          await poll();
        }
      },
    );
  });
});

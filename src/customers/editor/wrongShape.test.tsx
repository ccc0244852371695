/*
 * Drives the whole editor, from opening to saving, while `expectSurvivesWrongShapes` supplies the
 * service replies. It does so once for a new customer and once for an existing one, with
 * `fillAndSubmit` as the user's part.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, type render } from '@testing-library/react-native';

import { createQueryClient } from '@/service/queryClient';
import { expectSurvivesWrongShapes } from '@/test/wrongShape';

import { AddEditCustomerModal } from './AddEditCustomerModal';

const tick = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * The fields are filled with values that pass the form's checks, and Generate supplies the
 * password a new customer needs; otherwise the submit would stop at an alert and no save would be
 * sent. `queryBy` is used where an element depends on the mode or on loading, since it gives null
 * instead of throwing.
 */
async function fillAndSubmit(s: ReturnType<typeof render>) {
  await tick();
  const id = s.queryByLabelText('Customer ID');
  if (id) fireEvent.changeText(id, '150');
  fireEvent.changeText(s.getByLabelText('Customer Name'), 'Tikva');
  fireEvent.changeText(s.getByLabelText('Phone Number'), '+972');
  fireEvent.changeText(s.getByLabelText('Email'), 'a@b.org');
  fireEvent.press(s.getByRole('button', { name: 'Generate password' }));
  for (const name of ['Add Customer', 'Save Changes']) {
    const submit = s.queryByRole('button', { name });
    if (submit) fireEvent.press(submit);
  }
  await tick();
  await tick();
}

describe('the customer editor survives replies of any shape', () => {
  test.each([
    ['new', undefined],
    [
      'edit',
      {
        id: 108,
        contact_name: 'Camp',
        email: 'c@x.org',
        phone_number: '',
        has_login_account: true,
      },
    ],
  ])(
    '%s',
    async (_, customer) => {
      // The client is created inside the render function, so each call starts with an empty cache
      // and no reply carries over.
      await expectSurvivesWrongShapes(
        () => (
          <QueryClientProvider client={createQueryClient()}>
            <AddEditCustomerModal
              visible
              customer={customer}
              onClose={jest.fn()}
              onSuccess={jest.fn()}
            />
          </QueryClientProvider>
        ),
        fillAndSubmit,
      );
    },
    60_000,
  );
});

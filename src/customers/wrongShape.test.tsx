/*
 * Runs four customer screens against replies of wrong shapes while pressing and typing into
 * whatever they show. The shared helper renders a screen for each round and passes it to
 * pokeEverything, which lets the replies land, fills the fields, and then works the controls. A
 * module-level count of the buttons found proves that the rounds did not all stop at a screen
 * without any.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { createQueryClient } from '@/service/queryClient';
import { settle } from '@/test/settle';
import { expectSurvivesWrongShapes } from '@/test/wrongShape';

import { AssociateCustomerScreen } from './associate/AssociateCustomerScreen';
import { CustomerFinanceReportScreen } from './financeReport/CustomerFinanceReportScreen';
import { CustomersScreen } from './list/CustomersScreen';
import { ProcessPaymentScreen } from './payment/ProcessPaymentScreen';

import type { ReactElement } from 'react';

/**
 * The client is created inside the returned function, so each call starts with an empty cache and
 * replies from an earlier round cannot leak in.
 */
function withClient(ui: ReactElement) {
  return function WithClient() {
    return <QueryClientProvider client={createQueryClient()}>{ui}</QueryClientProvider>;
  };
}

/**
 * Takes the screen type from the helper's own callback parameter; "& object" strips undefined so
 * that Parameters accepts it.
 */
type Screen = Parameters<Parameters<typeof expectSurvivesWrongShapes>[1] & object>[0];

/** Presses every button and box on screen, and types into every field. */
async function pokeEverything(s: Screen) {
  // The query client answers on a timer: let the replies land before pressing.
  await settle(4);
  // Counted before anything is pressed, since a press may take buttons off the screen.
  pressed += s.queryAllByRole('button').length;
  for (const field of s.UNSAFE_queryAllByType(TextInput)) {
    await act(async () => fireEvent.changeText(field, '1'));
  }
  // Each role is queried when its turn comes, after the typing and the earlier presses, so
  // controls which those brought up are included. Within one role the list is fixed before its
  // first press.
  for (const role of ['button', 'checkbox', 'link'] as const) {
    for (const control of s.queryAllByRole(role)) {
      await act(async () => fireEvent.press(control));
    }
  }
  // Lets replies and effects started by the last presses run while the screen is still being
  // tested.
  await settle(4);
}

let pressed = 0;

jest.setTimeout(60_000);

describe('the customer screens survive replies of any shape', () => {
  test.each([
    [
      'CustomersScreen',
      withClient(
        <CustomersScreen
          onBack={jest.fn()}
          onProcessPayment={jest.fn()}
          onViewFinanceReport={jest.fn()}
        />,
      ),
    ],
    ['AssociateCustomerScreen', withClient(<AssociateCustomerScreen onBack={jest.fn()} />)],
    [
      'ProcessPaymentScreen',
      withClient(<ProcessPaymentScreen customerId={103} customerName="Keren" onBack={jest.fn()} />),
    ],
    [
      'CustomerFinanceReportScreen',
      withClient(<CustomerFinanceReportScreen causeSlug="4821" onBack={jest.fn()} />),
    ],
  ])('%s', async (_name, make) => {
    // Reset for each screen, so buttons counted on one cannot hide that another showed none.
    pressed = 0;
    await expectSurvivesWrongShapes(() => make(), pokeEverything, 15);
    // The screens got past loading and had controls to press.
    expect(pressed).toBeGreaterThan(0);
  });
});

/*
 * Mounts two administration screens against replies of unexpected shape and presses their buttons,
 * so that an error thrown while drawing or in a handler fails the test. The first two tests give a
 * component and a press script to the shared wrong-shape helper; the last generates ledger rows
 * with fast-check and mocks the expense calls itself. All three wrap the screen with withQueries
 * and press through pressAll, which waits with land after each press.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup, fireEvent, render } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { api } from '@/service';
import { createQueryClient } from '@/service/queryClient';
import { expectSurvivesWrongShapes } from '@/test/wrongShape';

import { OrvaneExpensesScreen } from './OrvaneExpensesScreen';
import { SetPasswordScreen } from './SetPasswordScreen';

import type { ReactElement } from 'react';

/**
 * Returns a component, not an element. The client is created as that component runs, so a new
 * mount starts with an empty cache and no rows from an earlier run.
 */
function withQueries(ui: ReactElement) {
  return function WithQueries() {
    return <QueryClientProvider client={createQueryClient()}>{ui}</QueryClientProvider>;
  };
}

/** The query layer hands replies on through zero-delay timers. */
async function land() {
  // One reply can set off a state update that starts another timer, so a single turn may be too
  // short. Each turn runs inside act so that its updates are applied before the next.
  for (let i = 0; i < 3; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

async function pressAll(
  s: Parameters<NonNullable<Parameters<typeof expectSurvivesWrongShapes>[1]>>[0],
  names: RegExp,
) {
  // The list is taken once, before the first press: buttons that a press brings up are left to a
  // later pressAll, and no match means no press.
  for (const button of s.queryAllByRole('button', { name: names })) {
    await act(async () => fireEvent.press(button));
    await land();
  }
}

describe('administration screens survive replies of any shape', () => {
  test('the expense ledger, with its rows, dialog and export pressed', async () => {
    await expectSurvivesWrongShapes(
      withQueries(<OrvaneExpensesScreen onBack={jest.fn()} />),
      async (s) => {
        await pressAll(s, /^(Edit |Del |⬇ CSV)/);
        await pressAll(s, /^\+ Add$/);
        // A query rather than a get, because a reply may leave the dialog closed; the script then
        // carries on without a date.
        const date = s.queryByLabelText('Date');
        if (date) fireEvent.changeText(date, '2026-03-05');
        await pressAll(s, /^Save$/);
      },
    );
  }, 60_000);

  test('the temporary password, looked up and set', async () => {
    await expectSurvivesWrongShapes(
      withQueries(<SetPasswordScreen onBack={jest.fn()} />),
      async (s) => {
        fireEvent.changeText(s.getByLabelText('Email Address'), 'someone@x.test');
        await pressAll(s, /^Look Up$/);
        await act(async () => {
          await new Promise((resolve) => setTimeout(resolve, 0));
        });
        // This field can be absent after some replies, and that must not fail the script.
        const password = s.queryByLabelText('Temporary Password');
        if (password) fireEvent.changeText(password, 'abcdefg');
        await pressAll(s, /^Set Password$/);
      },
    );
  }, 60_000);
});

const EXPENSE_KEYS = [
  'id',
  'date',
  'expense_name',
  'name_on_bill',
  'cost_in_dollars',
  'cost_in_shekel',
  'conversion_rate',
  'invoice',
  'notes',
] as const;

/** Ledger entries whose every field may hold anything JSON can. */
const entries = fc.array(
  fc.oneof(
    {
      weight: 5,
      arbitrary: fc.dictionary(fc.constantFrom(...EXPENSE_KEYS), fc.jsonValue({ maxDepth: 2 })),
    },
    { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
  ),
  { maxLength: 5 },
);

test('ledger rows of any shape are drawn, edited, deleted and exported', async () => {
  await fc.assert(
    fc.asyncProperty(entries, async (expenses) => {
      // Spies are set inside the property because the finally block below restores them after
      // every generated case.
      jest.spyOn(api, 'getExpenses').mockResolvedValue({ success: true, expenses } as never);
      jest.spyOn(api, 'updateExpense').mockResolvedValue({ success: true });
      jest.spyOn(api, 'deleteExpense').mockResolvedValue({ success: true });
      // The extra call runs the component function to get the element that render takes.
      const s = render(withQueries(<OrvaneExpensesScreen onBack={jest.fn()} />)());
      try {
        await land();
        await pressAll(s, /^(Del |⬇ CSV)/);
        // Only the first row is edited, and the list may hold none.
        const [edit] = s.queryAllByRole('button', { name: /^Edit / });
        if (edit) {
          await act(async () => fireEvent.press(edit));
          await pressAll(s, /^Save$/);
        }
      } finally {
        // All runs share one test, so the tree must be unmounted here, or the next run would draw
        // beside it.
        cleanup();
        jest.restoreAllMocks();
      }
    }),
    { numRuns: 15 },
  );
}, 90_000);

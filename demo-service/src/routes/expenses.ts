/*
 * Lists, adds, reads, replaces and removes the expense entries held in ctx.data.expenses. Create
 * and change share one reader that turns the JSON body into a complete set of fields before the
 * store is written, so a bad field leaves the store as it was. A PUT therefore replaces the whole
 * entry: a text left out becomes null and does not keep its old value.
 */
import { HttpError } from '../http';
import { type Body, nullableNumber, positiveId, requiredDate } from '../validate';
import { ADMIN, notFound, type Ctx, type Route } from './types';

import type { ExpenseFields } from '../data/expenses';

const TEXT_LIMIT = 500;

function bad(message: string): HttpError {
  return new HttpError(400, message);
}

/**
 * Counts own properties only, so a name inherited from the prototype, such as "toString", is not
 * taken for a sent key.
 */
function has(body: Body, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(body, key);
}

/** A text or JSON null; absent counts as null. */
function nullableText(body: Body, key: string): string | null {
  const v = has(body, key) ? body[key] : null;
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string') throw bad(`${key} must be a text or null`);
  // The length is taken untrimmed: 500 passes, 501 gives 400. An empty text stays empty and does
  // not become null.
  if (v.length > TEXT_LIMIT) throw bad(`${key} must be at most ${TEXT_LIMIT} characters`);
  return v;
}

/** The eight fields of an entry (`stored`: the entry now, on a change). */
function expenseFields(body: Body, stored?: ExpenseFields): ExpenseFields {
  // The first bad field throws, so callers get all the fields or none. On a create there is no
  // stored entry, and each `previous` is undefined.
  return {
    date: requiredDate(body, 'date'),
    expense_name: nullableText(body, 'expense_name'),
    name_on_bill: nullableText(body, 'name_on_bill'),
    cost_in_dollars: nullableNumber(body, 'cost_in_dollars', {
      cents: true,
      previous: stored?.cost_in_dollars,
    }),
    cost_in_shekel: nullableNumber(body, 'cost_in_shekel', {
      cents: true,
      previous: stored?.cost_in_shekel,
    }),
    conversion_rate: nullableNumber(body, 'conversion_rate', {
      min: 0,
      decimals: 4,
      previous: stored?.conversion_rate,
    }),
    invoice: nullableText(body, 'invoice'),
    notes: nullableText(body, 'notes'),
  };
}

function expenseId(ctx: Ctx): number {
  return positiveId(ctx.params.expenseId, 'expense id');
}

export const expenseRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/v1/expenses/',
    access: ADMIN,
    handle(ctx) {
      return { body: { success: true, expenses: ctx.data.expenses.list() } };
    },
  },
  {
    method: 'POST',
    path: '/api/v1/expenses/',
    access: ADMIN,
    async handle(ctx) {
      const expense = ctx.data.expenses.add(expenseFields(await ctx.body()));
      return { status: 201, body: { success: true, message: 'Expense created', expense } };
    },
  },
  {
    method: 'GET',
    path: '/api/v1/expenses/:expenseId',
    access: ADMIN,
    handle(ctx) {
      const expense = ctx.data.expenses.get(expenseId(ctx));
      if (!expense) throw notFound('Expense');
      return { body: { success: true, expense } };
    },
  },
  {
    method: 'PUT',
    path: '/api/v1/expenses/:expenseId',
    access: ADMIN,
    async handle(ctx) {
      const id = expenseId(ctx);
      const body = await ctx.body();
      // For an unknown id the body is still checked, without previous values: a bad body answers
      // 400, a good one reaches the 404 below. No await separates this read from replace, so no
      // other request can run in between.
      const fields = expenseFields(body, ctx.data.expenses.get(id));
      const expense = ctx.data.expenses.replace(id, fields);
      if (!expense) throw notFound('Expense');
      return { body: { success: true, message: 'Expense updated', expense } };
    },
  },
  {
    method: 'DELETE',
    path: '/api/v1/expenses/:expenseId',
    access: ADMIN,
    handle(ctx) {
      // A falsy result from remove becomes the 404, so no separate lookup is needed first.
      if (!ctx.data.expenses.remove(expenseId(ctx))) throw notFound('Expense');
      return { body: { success: true, message: 'Expense deleted' } };
    },
  },
];

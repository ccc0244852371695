import type { ExpenseFields } from '../data/expenses';
import { HttpError } from '../http';
import { requiredDate, type Body } from '../validate';
import { ADMIN, notFound, type Ctx, type Route } from './types';

const TEXT_LIMIT = 500;
const MONEY_LIMIT = 100_000_000_000;

function bad(message: string): HttpError {
  return new HttpError(400, message);
}

function has(body: Body, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(body, key);
}

/** A text or JSON null; absent counts as null. */
function nullableText(body: Body, key: string): string | null {
  const v = has(body, key) ? body[key] : null;
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string') throw bad(`${key} must be a text or null`);
  if (v.length > TEXT_LIMIT) throw bad(`${key} must be at most ${TEXT_LIMIT} characters`);
  return v;
}

/** A number or JSON null, with at most `decimals` decimals; absent counts as null. */
function nullableNumber(body: Body, key: string, decimals: number, min: number): number | null {
  const v = has(body, key) ? body[key] : null;
  if (v === null || v === undefined) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw bad(`${key} must be a number or null`);
  if (v < min) throw bad(`${key} must be at least ${min}`);
  if (Math.abs(v) > MONEY_LIMIT) throw bad(`${key} is too large`);
  const scale = 10 ** decimals;
  const scaled = Math.round(v * scale);
  if (Math.abs(scaled - v * scale) > 1e-6 * Math.max(1, Math.abs(v * scale))) {
    throw bad(`${key} must have at most ${decimals} decimals`);
  }
  // Whole cents (or rate units), so sums over the ledger stay exact.
  return scaled / scale || 0;
}

async function expenseFields(ctx: Ctx): Promise<ExpenseFields> {
  const body = await ctx.body();
  return {
    date: requiredDate(body, 'date'),
    expense_name: nullableText(body, 'expense_name'),
    name_on_bill: nullableText(body, 'name_on_bill'),
    cost_in_dollars: nullableNumber(body, 'cost_in_dollars', 2, -Infinity),
    cost_in_shekel: nullableNumber(body, 'cost_in_shekel', 2, -Infinity),
    conversion_rate: nullableNumber(body, 'conversion_rate', 4, 0),
    invoice: nullableText(body, 'invoice'),
    notes: nullableText(body, 'notes'),
  };
}

function expenseId(ctx: Ctx): number {
  const raw = ctx.params.expenseId;
  const id = /^\d{1,9}$/.test(raw) ? Number(raw) : 0;
  if (id <= 0) throw bad('expense id must be a whole number above 0');
  return id;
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
      const expense = ctx.data.expenses.add(await expenseFields(ctx));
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
      const fields = await expenseFields(ctx);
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
      if (!ctx.data.expenses.remove(expenseId(ctx))) throw notFound('Expense');
      return { body: { success: true, message: 'Expense deleted' } };
    },
  },
];

/** Creating customers with their login accounts, and changing them. */

import { HttpError } from '../http';
import {
  type Body,
  CUSTOMER_PASSWORD,
  newPassword,
  optionalText,
  positiveId,
  requiredEmail,
  requiredText,
} from '../validate';
import { ADMIN, notFound, type Ctx, type Route } from './types';

import type { CustomerRecord } from '../data/customers';

const MAX_ID = 999_999_999;
const MAX_TEXT = 100;

function bad(message: string): HttpError {
  return new HttpError(400, message);
}

function limited(value: string, key: string): string {
  if (value.length > MAX_TEXT) throw bad(`${key} must be at most ${MAX_TEXT} characters`);
  return value;
}

/** The body keys of a customer's name, e-mail and phone. */
export interface ContactKeys {
  name: string;
  email: string;
  phone: string;
  /** A campaign creation's new customer must have a phone; a record may be without one. */
  phoneRequired?: boolean;
}

const RECORD_KEYS: ContactKeys = { name: 'contact_name', email: 'email', phone: 'phone_number' };

/**
 * Name, e-mail and phone of a customer, trimmed and checked; also for the new customer of a
 * campaign creation, so whatever is created can be saved again.
 */
export function contactFields(body: Body, keys: ContactKeys = RECORD_KEYS) {
  const contact_name = limited(requiredText(body, keys.name), keys.name);
  const email = requiredEmail(body, keys.email, MAX_TEXT);
  const phone = keys.phoneRequired
    ? requiredText(body, keys.phone)
    : optionalText(body, keys.phone).trim();
  return { contact_name, email, phone_number: limited(phone, keys.phone) };
}

function newCustomerId(body: Body): number {
  const id = body.id;
  if (typeof id !== 'number' || !Number.isInteger(id) || id <= 0) {
    throw bad('id must be a whole number above 0');
  }
  if (id > MAX_ID) throw bad(`id must be a whole number from 1 to ${MAX_ID}`);
  return id;
}

function pathCustomerId(raw: string): number {
  return positiveId(raw, 'customer id');
}

/** An e-mail signs in one user only, and names one customer. */
function requireFreeEmail(ctx: Ctx, email: string, customerId: number): void {
  const wanted = email.toLowerCase();
  const user = ctx.users.byEmail(email);
  const takenByUser = user && !(user.role === 'customer' && user.filter === String(customerId));
  const takenByCustomer =
    ctx.data.customers.some((c) => c.id !== customerId && c.email.toLowerCase() === wanted) ||
    ctx.data.pendingCustomerEmails.has(wanted.trim());
  if (takenByUser || takenByCustomer) throw new HttpError(409, `${email} is already in use`);
}

export const customerRecordRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/v1/customers',
    access: ADMIN,
    async handle(ctx) {
      const body = await ctx.body();
      const fields = contactFields(body);
      const id = newCustomerId(body);
      // Blanks are characters of a password, as at sign-in: required, but kept as sent.
      requiredText(body, 'password');
      const secret = newPassword('password', body.password as string, CUSTOMER_PASSWORD);
      const takenId = () => {
        if (ctx.data.customers.some((c) => c.id === id)) {
          throw new HttpError(409, `Customer ID ${id} is already taken`);
        }
      };
      takenId();
      requireFreeEmail(ctx, fields.email, id);
      const hash = await ctx.users.hash(secret);
      // Others may have taken the id or the e-mail while the hash was computed.
      takenId();
      requireFreeEmail(ctx, fields.email, id);
      const customer: CustomerRecord = { id, ...fields, has_login_account: true };
      ctx.users.add(
        { name: fields.contact_name, email: fields.email, role: 'customer', filter: String(id) },
        hash,
      );
      ctx.data.customers.push(customer);
      return {
        status: 201,
        body: { success: true, message: 'Customer created successfully', customer },
      };
    },
  },
  {
    method: 'PUT',
    path: '/api/v1/customers/:id',
    access: ADMIN,
    async handle(ctx) {
      const id = pathCustomerId(ctx.params.id);
      const find = () => {
        const found = ctx.data.customers.find((c) => c.id === id);
        if (!found) throw notFound('Customer');
        return found;
      };
      find();
      const body = await ctx.body();
      const fields = contactFields(body);
      const typed = optionalText(body, 'new_password');
      const secret =
        typed.trim() === '' ? undefined : newPassword('new_password', typed, CUSTOMER_PASSWORD);
      requireFreeEmail(ctx, fields.email, id);
      const hash = secret === undefined ? undefined : await ctx.users.hash(secret);
      // Looked at again after the body and the hash: the record may be gone, the e-mail taken.
      const customer = find();
      requireFreeEmail(ctx, fields.email, id);
      const account = ctx.users.customerAccount(id);
      const profile = { name: fields.contact_name, email: fields.email };
      if (account) ctx.users.update(account.id, profile, hash);
      else if (hash !== undefined) {
        ctx.users.add({ ...profile, role: 'customer', filter: String(id) }, hash);
      }
      Object.assign(customer, fields);
      if (hash !== undefined) customer.has_login_account = true;
      return { body: { success: true, message: 'Customer updated successfully', customer } };
    },
  },
];

/** Creating, changing and deleting affiliates. */

import { HttpError } from '../http';
import {
  oneOf,
  optionalText,
  requiredCode,
  requiredNumber,
  requiredText,
  type Body,
} from '../validate';
import { ADMIN, notFound, type Ctx, type Route } from './types';

import type { AffiliateRecord } from '../data/affiliates';

const MAX_TEXT = 200;
const MAX_NOTES = 2000;

function bad(message: string): HttpError {
  return new HttpError(400, message);
}

function limited(value: string, key: string, max = MAX_TEXT): string {
  if (value.length > max) throw bad(`${key} must be at most ${max} characters`);
  return value;
}

/**
 * The description: required, except that a record stored without one (older rate cards) can
 * be sent back without one too.
 */
function description(body: Body, stored?: AffiliateRecord): string {
  const sent = body.affiliate_description;
  if (stored?.affiliate_description === '' && typeof sent === 'string' && sent.trim() === '') {
    return '';
  }
  return requiredText(body, 'affiliate_description');
}

/** The fields a change may set; the code and vendor group are fixed at creation. */
function changeable(body: Body, stored?: AffiliateRecord) {
  const layout = requiredText(body, 'TAVRO_layout').toUpperCase();
  if (layout !== 'TRUE' && layout !== 'FALSE') throw bad('TAVRO_layout must be TRUE or FALSE');
  return {
    affiliate_description: limited(description(body, stored), 'affiliate_description'),
    price_type: oneOf(body, 'price_type', ['fixed', 'percent'] as const),
    default_price: requiredNumber(body, 'default_price', {
      min: 0,
      cents: true,
      previous: stored?.default_price,
    }),
    default_percent: requiredNumber(body, 'default_percent', {
      min: 0,
      max: 100,
      previous: stored?.default_percent,
    }),
    netgross: oneOf(body, 'netgross', ['net', 'gross'] as const),
    TAVRO_layout: layout as 'TRUE' | 'FALSE',
    notes: limited(optionalText(body, 'notes'), 'notes', MAX_NOTES),
    contact_person_name: limited(
      optionalText(body, 'contact_person_name').trim(),
      'contact_person_name',
    ),
    contact_person_phone: limited(
      optionalText(body, 'contact_person_phone').trim(),
      'contact_person_phone',
    ),
  };
}

function stored(ctx: Ctx, affiliate: string): AffiliateRecord {
  const record = ctx.data.affiliate(affiliate);
  if (!record) throw notFound('Affiliate');
  return record;
}

export const affiliateRecordRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/v1/affiliates/',
    access: ADMIN,
    async handle(ctx) {
      const body = await ctx.body();
      const affiliate = requiredCode(body, 'affiliate', ctx.maxCodeLength);
      const fields = changeable(body);
      const vendor_group = limited(requiredText(body, 'vendor_group'), 'vendor_group');
      if (ctx.data.affiliate(affiliate)) {
        throw new HttpError(409, `Affiliate ${affiliate} already exists`);
      }
      const record: AffiliateRecord = { affiliate, ...fields, vendor_group };
      ctx.data.affiliates.push(record);
      return {
        status: 201,
        body: { success: true, message: 'Affiliate created successfully', affiliate: record },
      };
    },
  },
  {
    method: 'PUT',
    path: '/api/v1/affiliates/:affiliate',
    access: ADMIN,
    async handle(ctx) {
      const before = stored(ctx, ctx.params.affiliate);
      const body = await ctx.body();
      // Deleted while the body arrived: nothing to update.
      const record = stored(ctx, ctx.params.affiliate);
      if (record !== before) throw notFound('Affiliate');
      const sent = optionalText(body, 'affiliate').trim();
      if (sent !== '' && sent !== record.affiliate) {
        throw bad('affiliate cannot be changed');
      }
      Object.assign(record, changeable(body, record));
      return {
        body: { success: true, message: 'Affiliate updated successfully', affiliate: record },
      };
    },
  },
  {
    method: 'DELETE',
    path: '/api/v1/affiliates/:affiliate',
    access: ADMIN,
    handle(ctx) {
      const record = stored(ctx, ctx.params.affiliate);
      const using = ctx.data.campaignsWithSource(record.affiliate).length;
      if (using > 0) {
        throw new HttpError(
          409,
          `Affiliate ${record.affiliate} is a source of ${using} campaign${using === 1 ? '' : 's'}`,
        );
      }
      ctx.data.affiliates.splice(ctx.data.affiliates.indexOf(record), 1);
      return { body: { success: true, message: 'Affiliate deleted' } };
    },
  },
];

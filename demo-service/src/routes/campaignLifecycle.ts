/** Campaign creation and deletion: the Campaign ID check, the background work and its status. */

import {
  createCampaign,
  CREATION_STAGES,
  DELETION_STAGES,
  deletePreview,
  FAILING_CREATION_SLUG,
  TIMING_OUT_CREATION_SLUG,
  type CampaignRequest,
} from '../data/campaignLifecycle';
import { HttpError } from '../http';
import {
  oneOf,
  optionalText,
  presentText,
  requiredEmail,
  requiredText,
  wellFormed,
  type Body,
} from '../validate';
import { campaignOf, campaignStill } from './campaigns';
import { contactFields, type ContactKeys } from './customerRecords';
import { ADMIN, notFound, type Ctx, type Route } from './types';

import type { DemoData } from '../data/store';

/**
 * IDs stay text, so leading zeros count: "007" and "7" are two different campaigns.
 */
const SLUG = /^\d{1,10}$/;
/**
 * One to 63 characters: a first one, then optionally up to 61 inner ones and a last one. "a" and
 * "a-b" pass, while "-a" and "a-" fail because hyphens are allowed only inside.
 */
const SUBDOMAIN = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;

/** Campaign IDs being created or deleted, per running service. */
const underWay = new WeakMap<DemoData, { creating: Set<string>; deleting: Set<string> }>();

/**
 * Makes the two sets on first use and returns the same objects afterwards, so a reservation made
 * by one request is seen by the next. The weak map lets them go together with their DemoData.
 */
function pending(data: DemoData) {
  let p = underWay.get(data);
  if (!p) underWay.set(data, (p = { creating: new Set(), deleting: new Set() }));
  return p;
}

/** An e-mail names one customer and signs in one user, counting creations under way. */
function emailInUse(ctx: Ctx, email: string): boolean {
  // Stored and wanted addresses are both trimmed and lower-cased before comparing. The pending set
  // needs no such step, as the creation route adds its addresses already in that form.
  const wanted = email.trim().toLowerCase();
  return (
    ctx.users.byEmail(wanted) !== undefined ||
    ctx.data.customers.some((c) => c.email.trim().toLowerCase() === wanted) ||
    ctx.data.pendingCustomerEmails.has(wanted)
  );
}

// The name is part of the campaign's report key, which travels in paths: it must have a UTF-8
// form and stay far below the limit of a request head.
const MAX_NAME = 200;

function readName(body: Body): string {
  const name = wellFormed('campaign_name', requiredText(body, 'campaign_name'));
  if (name.length > MAX_NAME) {
    throw new HttpError(400, `campaign_name must be at most ${MAX_NAME} characters`);
  }
  return name;
}

/**
 * The key only names the field in the message: the availability check passes "Campaign ID", a
 * creation keeps cause_slug.
 */
function readSlug(raw: string, key = 'cause_slug'): string {
  if (!SLUG.test(raw)) throw new HttpError(400, `${key} must be 1 to 10 digits`);
  return raw;
}

function readSubdomain(raw: string): string {
  if (!SUBDOMAIN.test(raw)) {
    throw new HttpError(400, 'subdomain must be lower-case letters, digits and inner hyphens');
  }
  return raw;
}

/**
 * An ID counts as taken from the moment its creation starts, before the store has the campaign;
 * otherwise two creations of the same ID could run side by side.
 */
function slugTaken(data: DemoData, slug: string): boolean {
  return data.campaign(slug) !== undefined || pending(data).creating.has(slug);
}

const NEW_CUSTOMER_KEYS: ContactKeys = {
  name: 'new_customer_name',
  email: 'new_customer_email',
  phone: 'new_customer_phone',
  phoneRequired: true,
};

function readCustomer(data: DemoData, body: Body): CampaignRequest['customer'] {
  const raw = body.customer_id;
  // A new customer comes back as contact fields and an existing one as its number; the creation
  // route tells them apart by typeof.
  if (raw === 'new') {
    return contactFields(body, NEW_CUSTOMER_KEYS);
  }
  // Accepts 12 as well as "12". Anything else becomes NaN, which equals no id, so one check below
  // refuses malformed and unknown customers alike.
  const id =
    typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d{1,9}$/.test(raw) ? +raw : NaN;
  if (!data.customers.some((c) => c.id === id)) {
    throw new HttpError(400, 'customer_id must be an existing customer or "new"');
  }
  return id;
}

/**
 * Reads and checks the whole request without changing anything. The first field that fails throws,
 * so the order here decides which error a request with several mistakes gets.
 */
function readCampaign(data: DemoData, body: Body): CampaignRequest {
  const website = oneOf(body, 'website', ['tvf', 'cm'] as const);
  const subdomain = optionalText(body, 'subdomain').trim();
  return {
    cause_slug: readSlug(presentText(body, 'cause_slug')),
    campaign_name: readName(body),
    hebrew_campaign_name: requiredText(body, 'hebrew_campaign_name'),
    campaign_tags: optionalText(body, 'campaign_tags').trim(),
    website,
    // The hosted platform needs a subdomain; campaigns elsewhere keep the default one.
    subdomain: website === 'tvf' || subdomain !== '' ? readSubdomain(subdomain) : 'veltraprojects',
    table: oneOf(body, 'table', ['donations', 'donations_cause_match'] as const),
    owner_email: requiredEmail(body, 'owner_email'),
    customer: readCustomer(data, body),
  };
}

export const campaignLifecycleRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/v1/campaigns/validate-slug/:slug',
    access: ADMIN,
    handle(ctx) {
      const slug = readSlug(ctx.params.slug, 'Campaign ID');
      const subdomain = ctx.query.get('subdomain');
      // Only the form of the subdomain is checked; it has no influence on exists, which concerns
      // the ID alone.
      if (subdomain !== null && subdomain !== '') readSubdomain(subdomain);
      const exists = slugTaken(ctx.data, slug);
      const message = exists
        ? `Campaign ID ${slug} already exists`
        : `Campaign ID ${slug} is available`;
      return { body: { success: true, exists, message } };
    },
  },
  {
    method: 'POST',
    path: '/api/v1/campaigns',
    access: ADMIN,
    async handle(ctx) {
      const req = readCampaign(ctx.data, await ctx.body());
      const slug = req.cause_slug;
      // The body has already arrived and nothing below awaits, so no other request can run between
      // these checks and the reservations that rest on them.
      if (slugTaken(ctx.data, slug)) {
        throw new HttpError(409, `Campaign ID ${slug} already exists`);
      }
      const { creating } = pending(ctx.data);
      const newEmails = ctx.data.pendingCustomerEmails;
      // Undefined for an existing customer, which skips the e-mail check and reservation. A new
      // address is normalised as emailInUse expects.
      const newEmail =
        typeof req.customer === 'number' ? undefined : req.customer.email.trim().toLowerCase();
      if (newEmail !== undefined && emailInUse(ctx, newEmail)) {
        throw new HttpError(409, `${newEmail} is already in use`);
      }
      // Reserves the ID, and below it the address, until the operation's release callback gives
      // them back.
      creating.add(slug);
      if (newEmail !== undefined) newEmails.add(newEmail);
      // The answer does not wait for the work: it carries this id, with which the client asks the
      // status route. Two special IDs make the operation end in an error or a timeout, so those
      // outcomes can be tried.
      const creationId = ctx.data.operations.start({
        stages: CREATION_STAGES,
        end:
          slug === FAILING_CREATION_SLUG
            ? 'error'
            : slug === TIMING_OUT_CREATION_SLUG
              ? 'timeout'
              : 'completed',
        complete: () => {
          if (newEmail !== undefined) {
            // This creation's own reservation must go first; emailInUse also looks at pending
            // addresses and would otherwise find this one and refuse the creation.
            newEmails.delete(newEmail);
            // Taken by a customer created while this ran: nothing is created.
            if (emailInUse(ctx, newEmail)) {
              // Thrown before createCampaign, so the store is left as it was.
              throw new Error(`${newEmail} is already in use; nothing was created`);
            }
          }
          createCampaign(ctx.data, req);
          return {
            message: `Campaign ${slug} created successfully`,
            data: { cause_slug: slug },
          };
        },
        failure:
          slug === TIMING_OUT_CREATION_SLUG
            ? `Creating the Google Sheets of campaign ${slug} took too long; nothing was created`
            : `Google Sheets could not be created for campaign ${slug}; nothing was created`,
        // Frees the ID and the address for another creation. Removing an address that complete has
        // already dropped does nothing.
        release: () => {
          creating.delete(slug);
          if (newEmail !== undefined) newEmails.delete(newEmail);
        },
      });
      return {
        status: 202,
        body: { success: true, creation_id: creationId, message: 'Campaign creation started' },
      };
    },
  },
  {
    method: 'GET',
    path: '/api/v1/campaigns/:slug/delete-preview',
    access: ADMIN,
    handle(ctx) {
      return { body: { success: true, preview: deletePreview(ctx.data, campaignOf(ctx)) } };
    },
  },
  {
    method: 'DELETE',
    path: '/api/v1/campaigns/:slug',
    access: ADMIN,
    async handle(ctx) {
      const before = campaignOf(ctx);
      const body = await ctx.body();
      // Looked up again because the campaign may have gone while the body was awaited.
      const c = campaignStill(ctx, before);
      // Compared exactly: "delete" or "DELETE " with a trailing space is refused, and nothing has
      // been started by then.
      if (body.confirmation_text !== 'DELETE') {
        throw new HttpError(400, 'confirmation_text must be exactly "DELETE"');
      }
      const slug = c.cause_slug;
      const { deleting } = pending(ctx.data);
      // No await separates this test from the add below, so of two simultaneous requests just one
      // starts a deletion and the other gets 409.
      if (deleting.has(slug)) {
        throw new HttpError(409, `Campaign ${slug} is already being deleted`);
      }
      deleting.add(slug);
      const deletionId = ctx.data.operations.start({
        stages: DELETION_STAGES,
        end: 'completed',
        // Works on the campaign object captured at the request, not on a fresh lookup by ID, which
        // could find a newer campaign.
        complete: () => {
          // Only the campaign the deletion was asked for: one created anew meanwhile stays.
          if (ctx.data.isCurrent(c)) ctx.data.removeCampaign(slug);
          return {
            message: `Campaign ${slug} deleted successfully`,
            data: { cause_slug: slug },
          };
        },
        failure: `Google Sheets of campaign ${slug} could not be deleted; nothing was removed`,
        // Lifts the mark, so a campaign still or again present under this ID can be deleted by a
        // later request.
        release: () => deleting.delete(slug),
      });
      return {
        status: 202,
        body: { success: true, deletion_id: deletionId, message: 'Campaign deletion started' },
      };
    },
  },
  {
    method: 'GET',
    path: '/api/v1/campaigns/status/:operationId',
    access: ADMIN,
    handle(ctx) {
      // Creations and deletions start in the same operations store, so this one route answers for
      // the ids of both.
      const status = ctx.data.operations.status(ctx.params.operationId);
      if (!status) throw notFound('Operation');
      return { body: { success: true, ...status } };
    },
  },
];

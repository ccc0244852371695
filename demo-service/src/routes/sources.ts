/*
 * Manages the affiliate sources of a campaign and checks affiliate codes typed by an admin. A
 * write finds the campaign, awaits the body, checks the campaign again, and reads both the source
 * and the update switches before it stores anything. Only when the store has accepted the source
 * are the switches applied to the affiliate's own record, so a refused request changes neither.
 * Replies to writes read the source back from the store instead of echoing the body.
 */
import { HttpError } from '../http';
import {
  oneOf,
  optionalNumber,
  optionalBoolean,
  optionalText,
  presentText,
  requiredNumber,
  requiredCode,
  type Body,
} from '../validate';
import { campaignOf, campaignStill } from './campaigns';
import { ADMIN, notFound, type Route } from './types';

import type { CampaignSource, Carries, SourceSummary } from '../../../src/service';
import type { StoredSource } from '../data/sources';
import type { DemoData } from '../data/store';

/** The stored fields of a source from a create or update body (`stored`: the source now). */
function readSource(body: Body, code: string, stored?: StoredSource): StoredSource {
  // The pricing model is read first because it decides which amount is required. The other amount
  // may be left out and is stored as 0: 'fixed' with price 25 and percent 10 gives price 25 and
  // percent 0.
  const pricing = oneOf(body, 'pricing_model', ['fixed', 'percentage'] as const);
  const priceRule = { min: 0, cents: true, previous: stored?.price };
  const percentRule = { min: 0, max: 100, previous: stored?.percent };
  const price =
    pricing === 'fixed'
      ? requiredNumber(body, 'price', priceRule)
      : optionalNumber(body, 'price', 0, priceRule);
  // Under fixed pricing the percent has no upper limit of 100, as the number is dropped below
  // anyway; it must still pass the remaining checks.
  const percent =
    pricing === 'percentage'
      ? requiredNumber(body, 'percent', percentRule)
      : optionalNumber(body, 'percent', 0, { min: 0, previous: stored?.percent });
  return {
    affiliate: code,
    affiliate_description: optionalText(body, 'affiliate_description'),
    pricing_model: pricing,
    price: pricing === 'fixed' ? price : 0,
    percent: pricing === 'percentage' ? percent : 0,
    revenue_basis: oneOf(body, 'revenue_basis', ['net', 'gross'] as const, 'net'),
    discount: optionalNumber(body, 'discount', 0, {
      min: 0,
      cents: true,
      previous: stored?.discount,
    }),
    paid: optionalBoolean(body, 'paid', false),
    TAVRO_layout: optionalBoolean(body, 'TAVRO_layout', false),
    campaign_tags: optionalText(body, 'campaign_tags'),
    url: optionalText(body, 'url'),
    notes: optionalText(body, 'notes'),
  };
}

/** The editor's "update the affiliate too" switches. */
interface AffiliateUpdates {
  /**
   * Takes effect for a source with fixed pricing only, as percent does for percentage pricing;
   * layout applies to both.
   */
  price: boolean;
  percent: boolean;
  layout: boolean;
}

/** Read before the source is stored, so an ill-typed flag refuses the whole request. */
function affiliateUpdates(body: Body): AffiliateUpdates {
  return {
    price: optionalBoolean(body, 'update_default_price', false),
    percent: optionalBoolean(body, 'update_affiliate_percent', false),
    layout: optionalBoolean(body, 'update_all_tavro_layout', false),
  };
}

/**
 * Changes the affiliate object from the store in place. Call it after the source is stored, or a
 * refused source would still alter the affiliate. A source whose code has no affiliate is passed
 * over without an error.
 */
function applyAffiliateUpdates(data: DemoData, wanted: AffiliateUpdates, source: StoredSource) {
  const affiliate = data.affiliate(source.affiliate);
  if (!affiliate) return;
  // The pricing model is tested as well as the switch because the amount not in use was stored as
  // 0, and copying it would overwrite the affiliate's default with 0.
  if (wanted.price && source.pricing_model === 'fixed') affiliate.default_price = source.price;
  if (wanted.percent && source.pricing_model === 'percentage') {
    affiliate.default_percent = source.percent;
  }
  // The affiliate keeps this flag as the text 'TRUE' or 'FALSE', the source as a boolean.
  if (wanted.layout) affiliate.TAVRO_layout = source.TAVRO_layout ? 'TRUE' : 'FALSE';
}

/**
 * The trimmed code is tried as written before the search that ignores case, so an exact match wins
 * over another spelling. In that search the first affiliate in list order is taken; undefined
 * means no match.
 */
function findAffiliate(data: DemoData, code: string) {
  const wanted = code.trim();
  return (
    data.affiliate(wanted) ??
    data.affiliates.find((a) => a.affiliate.toLowerCase() === wanted.toLowerCase())
  );
}

export const sourceRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/v1/campaigns/:slug/sources',
    access: ADMIN,
    handle(ctx) {
      const list = ctx.data.sourceList(campaignOf(ctx));
      list.sources satisfies Carries<CampaignSource, (typeof list.sources)[number]>[];
      list.summary satisfies Carries<SourceSummary, typeof list.summary>;
      return { body: { success: true, ...list } };
    },
  },
  {
    method: 'POST',
    path: '/api/v1/campaigns/:slug/sources',
    access: ADMIN,
    async handle(ctx) {
      const before = campaignOf(ctx);
      const body = await ctx.body();
      // The campaign may have changed while the body was awaited, so what follows works on the
      // result of this second check.
      const c = campaignStill(ctx, before);
      const sent = requiredCode(body, 'affiliate', ctx.maxCodeLength);
      // The code check matches affiliates in any case: the source takes the affiliate's own
      // spelling, so its updates, the in-use check and the reports find it.
      const source = readSource(body, findAffiliate(ctx.data, sent)?.affiliate ?? sent);
      const updates = affiliateUpdates(body);
      // A refused add ends in 409 here, before the affiliate's defaults are touched.
      if (!ctx.data.addSource(c, source)) {
        throw new HttpError(409, `Source ${source.affiliate} already exists in this campaign`);
      }
      applyAffiliateUpdates(ctx.data, updates, source);
      return {
        status: 201,
        body: {
          success: true,
          message: 'Source added',
          source: ctx.data.sourceDetail(c, source.affiliate),
        },
      };
    },
  },
  {
    method: 'GET',
    path: '/api/v1/campaigns/:slug/sources/:affiliate',
    access: ADMIN,
    handle(ctx) {
      const source = ctx.data.sourceDetail(campaignOf(ctx), ctx.params.affiliate);
      if (!source) throw notFound('Source');
      return { body: { success: true, source } };
    },
  },
  {
    method: 'PUT',
    path: '/api/v1/campaigns/:slug/sources/:affiliate',
    access: ADMIN,
    async handle(ctx) {
      const code = ctx.params.affiliate;
      const before = campaignOf(ctx);
      // Refuses an unknown source before waiting for the body.
      if (!ctx.data.hasSourceCode(before, code)) throw notFound('Source');
      const body = await ctx.body();
      // A DELETE may have landed while the body arrived: look again, and replace in one step.
      const c = campaignStill(ctx, before);
      // The code comes from the path and an affiliate key in the body is not read, so a change
      // cannot rename a source. The stored source supplies the previous amounts for the number
      // checks.
      const source = readSource(body, code, ctx.data.storedSource(c, code));
      const updates = affiliateUpdates(body);
      // Without a source to replace, the request ends here and the affiliate keeps its defaults.
      if (!ctx.data.replaceSource(c, code, source)) throw notFound('Source');
      applyAffiliateUpdates(ctx.data, updates, source);
      return {
        body: { success: true, message: 'Source updated', source: ctx.data.sourceDetail(c, code) },
      };
    },
  },
  {
    method: 'DELETE',
    path: '/api/v1/campaigns/:slug/sources/:affiliate',
    access: ADMIN,
    handle(ctx) {
      if (!ctx.data.deleteSource(campaignOf(ctx), ctx.params.affiliate)) throw notFound('Source');
      return { body: { success: true, message: 'Source deleted' } };
    },
  },
  {
    method: 'POST',
    path: '/api/v1/validate-affiliate',
    access: ADMIN,
    async handle(ctx) {
      const code = presentText(await ctx.body(), 'affiliate');
      // A blank code skips the search. Not finding an affiliate is a normal answer with valid
      // false, not a 404.
      const a = code.trim() ? findAffiliate(ctx.data, code) : undefined;
      if (!a) {
        return {
          body: {
            success: true,
            valid: false,
            message: `Affiliate code "${code.trim()}" not found`,
          },
        };
      }
      // The reply gives the affiliate's own spelling, which may differ in case from the code sent.
      // The default percent is passed on only for price type 'percent' and is 0 otherwise.
      return {
        body: {
          success: true,
          valid: true,
          message: `Affiliate code ${a.affiliate} found`,
          affiliate: a.affiliate,
          description: a.affiliate_description,
          default_percent: a.price_type === 'percent' ? a.default_percent : 0,
          default_price: a.default_price,
          netgross: a.netgross,
          tavro_layout: a.TAVRO_layout === 'TRUE',
        },
      };
    },
  },
];

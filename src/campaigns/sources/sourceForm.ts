import { formatDecimal2 } from '@/common/money';
import { readMoney, readPercent, readTypedOrStored, type StoredAmount } from '@/common/moneyInput';
import { toNumber, toRecord, toText } from '@/common/readers';
import { isUsablePathValue } from '@/service';

export type PricingModel = 'fixed' | 'percentage';
export type RevenueBasis = 'net' | 'gross';

export interface SourceForm {
  code: string;
  description: string;
  pricingModel: PricingModel;
  priceText: string;
  percentText: string;
  revenueBasis: RevenueBasis;
  discountText: string;
  paid: boolean;
  tavroLayout: boolean;
  campaignTags: string;
  url: string;
  notes: string;
  updateDefaultPrice: boolean;
  updateAllTavroLayout: boolean;
  updateAffiliatePercent: boolean;
}

export const INITIAL_SOURCE_FORM: SourceForm = {
  code: '',
  description: '',
  pricingModel: 'fixed',
  priceText: '',
  percentText: '',
  revenueBasis: 'net',
  discountText: '',
  paid: false,
  tavroLayout: false,
  campaignTags: '',
  url: '',
  notes: '',
  updateDefaultPrice: false,
  updateAllTavroLayout: false,
  updateAffiliatePercent: false,
};

/** The body of createSource / updateSource, keys in the order the service documents. */
export interface SourceBody {
  affiliate: string;
  pricing_model: PricingModel;
  price: number;
  percent: number;
  revenue_basis: RevenueBasis;
  paid: boolean;
  discount: number;
  TAVRO_layout: boolean;
  affiliate_description: string;
  campaign_tags: string;
  url: string;
  notes: string;
  update_default_price: boolean;
  update_all_tavro_layout: boolean;
  update_affiliate_percent: boolean;
}

const isSet = (value: unknown) => value !== undefined && value !== null;
const basisOf = (netgross: unknown): RevenueBasis => (netgross === 'gross' ? 'gross' : 'net');

/** Two decimals for a price, "" when there is none to show. */
function priceText(value: unknown): string {
  const n = isSet(value) ? toNumber(value) : undefined;
  return n === undefined ? '' : formatDecimal2(n);
}

/** The shortest decimal text of a number, "" when there is none. */
function shortText(value: unknown): string {
  const n = isSet(value) ? toNumber(value) : undefined;
  return n === undefined ? '' : String(n);
}

/** The form of an edited source, from the detail the service sent (or the table row). */
export function formFromSource(source: unknown, form: SourceForm): SourceForm {
  const s = toRecord(source) ?? {};
  const percentText = shortText(s.default_percent);
  const percentage = s.price_type === 'percentage' || Number(percentText) > 0;
  const paid = isSet(s.Paid) ? s.Paid : s.paid;
  return {
    ...form,
    code: toText(s.affiliate),
    description: toText(s.affiliate_description),
    priceText: priceText(s.price),
    percentText,
    url: toText(s.url),
    discountText: shortText(s.discount) || '0',
    pricingModel: percentage ? 'percentage' : 'fixed',
    revenueBasis: percentage ? basisOf(s.netgross) : form.revenueBasis,
    paid: paid === true || paid === 1,
    tavroLayout: s.TAVRO_layout === true || s.TAVRO_layout === 'true' || s.TAVRO_layout === 'TRUE',
    campaignTags: toText(s.campaign_tags),
    notes: toText(s.notes),
  };
}

/** What a failed detail load leaves: the row's code and description over the form as it was. */
export function formFromRowOnly(row: unknown, form: SourceForm): SourceForm {
  const r = toRecord(row) ?? {};
  return { ...form, code: toText(r.affiliate), description: toText(r.affiliate_description) };
}

/** What a positive code check fills in; absent entries leave their fields alone. */
export interface AutoFill {
  description?: string;
  pricing?:
    | { model: 'percentage'; percentText: string; revenueBasis?: RevenueBasis }
    | { model: 'fixed'; priceText: string };
  tavroLayout?: boolean;
  url?: string;
  /** The defaults as read, for the log. */
  price: number;
  percent: number;
}

/** Reads a positive check's reply; `code` is the code that was checked. */
export function autoFillOf(
  reply: Record<string, unknown>,
  code: string,
  campaignUrl: string,
): AutoFill {
  const description = toText(reply.description);
  const percent = toNumber(reply.default_percent) ?? 0;
  const price = toNumber(reply.default_price) ?? 0;
  const netgross = toText(reply.netgross);
  const fill: AutoFill = { price, percent };
  if (description !== '' && description !== 'No description available') {
    fill.description = description;
  }
  if (percent > 0) {
    fill.pricing = {
      model: 'percentage',
      percentText: String(percent),
      revenueBasis: netgross !== '' ? basisOf(netgross) : undefined,
    };
  } else if (price > 0) {
    fill.pricing = { model: 'fixed', priceText: formatDecimal2(price) };
  }
  if ('tavro_layout' in reply) fill.tavroLayout = Boolean(reply.tavro_layout);
  if (campaignUrl !== '') fill.url = `${campaignUrl}?aff=${code.trim()}`;
  return fill;
}

export function withAutoFill(form: SourceForm, fill: AutoFill): SourceForm {
  const next = { ...form };
  if (fill.description !== undefined) next.description = fill.description;
  if (fill.pricing?.model === 'percentage') {
    next.pricingModel = 'percentage';
    next.percentText = fill.pricing.percentText;
    next.priceText = '';
    if (fill.pricing.revenueBasis) next.revenueBasis = fill.pricing.revenueBasis;
  } else if (fill.pricing?.model === 'fixed') {
    next.pricingModel = 'fixed';
    next.priceText = fill.pricing.priceText;
    next.percentText = '';
  }
  if (fill.tavroLayout !== undefined) next.tavroLayout = fill.tavroLayout;
  if (fill.url !== undefined) next.url = fill.url;
  return next;
}

/** A check's fill as it went in: the form just before it and just after it. */
export interface AppliedFill {
  before: SourceForm;
  after: SourceForm;
}

// Fields a fill sets, in groups the user edits as one: an edit of any member keeps the group.
const FILL_GROUPS: readonly (readonly (keyof SourceForm)[])[] = [
  ['description'],
  ['pricingModel', 'priceText', 'percentText', 'revenueBasis'],
  ['tavroLayout'],
  ['url'],
];

/** The form with a fill taken back: each filled group the user has not edited since returns. */
export function withoutAutoFill(form: SourceForm, fill: AppliedFill): SourceForm {
  const next: Record<string, unknown> = { ...form };
  for (const group of FILL_GROUPS) {
    if (group.every((key) => form[key] === fill.after[key])) {
      for (const key of group) next[key] = fill.before[key];
    }
  }
  return next as unknown as SourceForm;
}

/** The amounts of an edited source as stored, with the texts its form shows for them. */
export interface StoredAmounts {
  price: StoredAmount;
  percent: StoredAmount;
  discount: StoredAmount;
}

export function storedAmountsOf(source: unknown): StoredAmounts {
  const s = toRecord(source) ?? {};
  const shown = formFromSource(s, INITIAL_SOURCE_FORM);
  const value = (v: unknown) => (isSet(v) ? (toNumber(v) ?? null) : null);
  return {
    price: { shown: shown.priceText, value: value(s.price) },
    percent: { shown: shown.percentText, value: value(s.default_percent) },
    discount: { shown: shown.discountText, value: value(s.discount) },
  };
}

/**
 * The amounts the body carries; only the selected model's amount counts. What the user typed
 * is read strictly; an amount of the `stored` source left as filled goes back as stored.
 */
function readAmounts(form: SourceForm, stored?: StoredAmounts | null) {
  const fixed = form.pricingModel === 'fixed';
  return {
    fixed,
    price: fixed
      ? readTypedOrStored(form.priceText, stored?.price, (t) => readMoney(t, 'Price'))
      : null,
    percent: fixed
      ? null
      : readTypedOrStored(form.percentText, stored?.percent, (t) => readPercent(t, 'Percentage')),
    discount: readTypedOrStored(form.discountText, stored?.discount, (t) =>
      readMoney(t, 'Discount'),
    ),
  };
}

/** The first reason the form cannot be saved, or null. */
export function sourceFormProblem(form: SourceForm, stored?: StoredAmounts | null): string | null {
  if (form.code.trim() === '') return 'Affiliate code is required';
  // The code names the source in later addresses; "." or ".." there would name another record.
  if (!isUsablePathValue(form.code) || !isUsablePathValue(form.code.trim())) {
    return 'This affiliate code cannot be used';
  }
  // Blanks alone are no amount either.
  if (form.pricingModel === 'fixed' && form.priceText.trim() === '') return 'Price is required';
  if (form.pricingModel === 'percentage' && form.percentText.trim() === '') {
    return 'Percentage is required';
  }
  const { price, percent, discount } = readAmounts(form, stored);
  for (const reading of [price, percent, discount]) {
    if (reading && !reading.ok) return reading.message;
  }
  return null;
}

/** The body of a form that `sourceFormProblem` passed. */
export function buildSourceBody(
  form: SourceForm,
  editing: boolean,
  stored?: StoredAmounts | null,
): SourceBody {
  const { fixed, price, percent, discount } = readAmounts(form, stored);
  const valueOf = (r: typeof discount | null) => (r?.ok ? r.value : null) ?? 0;
  return {
    affiliate: form.code,
    pricing_model: form.pricingModel,
    price: valueOf(price),
    percent: valueOf(percent),
    revenue_basis: fixed ? 'net' : form.revenueBasis,
    paid: form.paid,
    // An empty discount is none.
    discount: valueOf(discount),
    TAVRO_layout: form.tavroLayout,
    affiliate_description: form.description,
    campaign_tags: form.campaignTags,
    url: form.url,
    notes: form.notes,
    // Only a new source offers this choice.
    update_default_price: editing ? false : form.updateDefaultPrice,
    update_all_tavro_layout: form.updateAllTavroLayout,
    update_affiliate_percent: form.updateAffiliatePercent,
  };
}

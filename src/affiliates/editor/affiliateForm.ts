import { readMoney, readPercent, readTypedOrStored } from '@/common/moneyInput';
import { toNumber, toText } from '@/common/readers';
import type { Affiliate, AffiliateInput } from '@/service';

export interface AffiliateForm {
  affiliate: string;
  affiliate_description: string;
  price_type: string;
  default_price: string;
  default_percent: string;
  netgross: string;
  TAVRO_layout: string;
  notes: string;
  vendor_group: string;
  contact_person_name: string;
  contact_person_phone: string;
}

export const NEW_AFFILIATE_FORM: AffiliateForm = {
  affiliate: '',
  affiliate_description: '',
  price_type: 'fixed',
  default_price: '0',
  default_percent: '0',
  netgross: 'net',
  TAVRO_layout: 'FALSE',
  notes: '',
  vendor_group: '',
  contact_person_name: '',
  contact_person_phone: '',
};

const TEXT_FIELDS = [
  'affiliate',
  'affiliate_description',
  'price_type',
  'netgross',
  'TAVRO_layout',
  'notes',
  'vendor_group',
  'contact_person_name',
  'contact_person_phone',
] as const;

const priceText = (value: unknown) => {
  const n = toNumber(value);
  return n === undefined ? '0' : String(n);
};

/** The form of an edited affiliate: its values, the defaults where one is empty or absent. */
export function formFromAffiliate(record: Affiliate): AffiliateForm {
  const form = { ...NEW_AFFILIATE_FORM };
  for (const key of TEXT_FIELDS) form[key] = toText(record[key]) || NEW_AFFILIATE_FORM[key];
  form.default_price = priceText(record.default_price);
  form.default_percent = priceText(record.default_percent);
  return form;
}

export type PriceField = 'default_price' | 'default_percent';

/** A refusal names the price field when a price is what it refuses. */
export type AffiliateSave =
  { ok: true; body: AffiliateInput } | { ok: false; message: string; field?: PriceField };

/** The one price field the form shows: the price for "fixed", the percent for any other type. */
export const shownPriceField = (priceType: string): PriceField =>
  priceType === 'fixed' ? 'default_price' : 'default_percent';

const blank = (text: string) => text.trim() === '';

/** A stored price, and the text the form shows for it. */
const storedPrice = (value: unknown) => ({
  shown: priceText(value),
  value: toNumber(value) ?? null,
});

/**
 * Checks the form in order and builds the body. The code goes trimmed, as the service keys the
 * record by it; the other texts go as typed. Each price typed must be wholly a number (empty is
 * 0); a price of the `stored` record left as filled, shown or hidden, goes back as stored.
 */
export function affiliateSave(
  form: AffiliateForm,
  isNew: boolean,
  stored?: Affiliate | null,
): AffiliateSave {
  if (blank(form.affiliate)) return { ok: false, message: 'Affiliate code is required' };
  // An affiliate stored without a description can still be saved back as it is.
  const storedWithout = !isNew && !!stored && blank(toText(stored.affiliate_description));
  if (blank(form.affiliate_description) && !storedWithout) {
    return { ok: false, message: 'Description is required' };
  }
  if (isNew && blank(form.vendor_group)) return { ok: false, message: 'Vendor group is required' };
  const price = readTypedOrStored(
    form.default_price,
    stored ? storedPrice(stored.default_price) : undefined,
    (t) => readMoney(t, 'Default price'),
  );
  if (!price.ok) return { ...price, field: 'default_price' };
  const percent = readTypedOrStored(
    form.default_percent,
    stored ? storedPrice(stored.default_percent) : undefined,
    (t) => readPercent(t, 'Default percent'),
  );
  if (!percent.ok) return { ...percent, field: 'default_percent' };
  const body: AffiliateInput = {
    affiliate: form.affiliate.trim(),
    affiliate_description: form.affiliate_description,
    price_type: form.price_type,
    default_price: price.value ?? 0,
    default_percent: percent.value ?? 0,
    notes: form.notes,
    netgross: form.netgross,
    TAVRO_layout: form.TAVRO_layout,
    contact_person_name: form.contact_person_name,
    contact_person_phone: form.contact_person_phone,
    ...(isNew ? { vendor_group: form.vendor_group } : {}),
  };
  return { ok: true, body };
}

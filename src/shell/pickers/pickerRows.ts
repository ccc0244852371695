import { fieldContains, filterBySearch } from '@/common/search';
import type { Affiliate, Customer } from '@/service';

/** How many rows each picker shows at most; typing narrows the rest in. */
export const AFFILIATE_PICKER_ROWS = 20;
export const CUSTOMER_PICKER_ROWS = 15;

/** Affiliates whose code, description or vendor group holds the search text; the first 20. */
export function affiliatePickerRows(list: readonly Affiliate[], search: string) {
  return filterBySearch(list, search, (a, q) =>
    [a.affiliate, a.affiliate_description, a.vendor_group].some((f) => fieldContains(f, q)),
  ).slice(0, AFFILIATE_PICKER_ROWS);
}

/** Customers whose name, e-mail or number (in decimal) holds the search text; the first 15. */
export function customerPickerRows<
  C extends Pick<Partial<Customer>, 'id' | 'contact_name' | 'email'>,
>(list: readonly C[], search: string) {
  return filterBySearch(list, search, (c, q) =>
    [c.contact_name, c.email, c.id].some((f) => fieldContains(f, q)),
  ).slice(0, CUSTOMER_PICKER_ROWS);
}

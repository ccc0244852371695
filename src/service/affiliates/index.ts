export { affiliateOperations } from './operations';
export { affiliateKeys, affiliateQueries } from './queries';
export type { AccountCategory, AffiliateAccountInput, AffiliateInput } from './requests';
export * from './schemas';

export { donationOperations } from './operations';
export { donationKeys, donationQueries } from './queries';
export type { DonationSort } from './requests';
export * from './schemas';

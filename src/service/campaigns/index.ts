export { campaignOperations } from './operations';
export { campaignKeys, campaignQueries } from './queries';
export type { CampaignInput } from './requests';
export * from './schemas';

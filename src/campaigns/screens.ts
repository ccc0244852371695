// What the shell shows of this area: its screens and the campaigns menu's dialogs.
export { CampaignDashboardScreen } from './dashboard/CampaignDashboardScreen';
export { DonationsScreen } from './donations/DonationsScreen';
export { CreateCampaignModal } from './lifecycle/CreateCampaignModal';
export { DeleteCampaignModal } from './lifecycle/DeleteCampaignModal';
export { CampaignsListScreen } from './list/CampaignsListScreen';
export { SourceManagerScreen } from './sources/SourceManagerScreen';

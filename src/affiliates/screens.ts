// What the shell shows of this area: its screens and the affiliate editor.
export { AffiliateAccountScreen } from './account/AffiliateAccountScreen';
export { AddEditAffiliateModal } from './AddEditAffiliateModal';
export { AffiliateDashboardScreen } from './AffiliateDashboardScreen';
export { AffiliatesScreen } from './list/AffiliatesScreen';
export { CampaignPerformanceScreen } from './performance/CampaignPerformanceScreen';
export { AffiliateReportScreen } from './report/AffiliateReportScreen';
export { AffiliatesROIScreen } from './roi/AffiliatesROIScreen';

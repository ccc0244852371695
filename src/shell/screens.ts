// Every screen and dialog the shell shows beyond sign-in, the home screen and the menus.
export * from '@/admin/screens';
export * from '@/affiliates/screens';
export * from '@/campaigns/screens';
export * from '@/customers/screens';
export { AffiliatePickerModal, CustomerPickerModal } from './pickers/RecordPickers';

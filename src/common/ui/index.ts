export { AppButton } from './AppButton';
export { AppModal } from './AppModal';
export { RefreshableScrollView, WebRefreshBar } from './RefreshableScrollView';
export { ScreenHeader } from './ScreenHeader';
export { EmptyText, ErrorBox, LoadingView } from './StateViews';
export { CellText, WideTable, tableWidth, type TableColumn } from './WideTable';
export { FormField, FormInput, FormTextField } from './FormField';

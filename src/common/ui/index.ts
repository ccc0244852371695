export { AppButton } from './AppButton';
export { AppModal } from './AppModal';
export { RefreshableScrollView, WebRefreshBar } from './RefreshableScrollView';
export { ScreenHeader } from './ScreenHeader';
export { EmptyText, ErrorBox, LoadingView } from './StateViews';
export { CellText, WideTable, stretchColumns, tableWidth, type TableColumn } from './WideTable';
export { focusWebNode, useFocusOnShow } from './focusOnShow';
export { scrollRegionProps } from './scrollRegion';
export { FormField, FormInput, FormTextField } from './FormParts';

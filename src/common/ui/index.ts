export { AppButton } from './AppButton';
export { AppModal } from './AppModal';
export { HeaderAction, type HeaderActionLook } from './HeaderAction';
export { RefreshableScrollView } from './RefreshableScrollView';
export { ScreenHeader } from './ScreenHeader';
export { EmptyText, ErrorBox, LoadingView, type ErrorShape } from './StateViews';
export { WebRefreshBar } from './WebRefreshBar';
export { CellText, WideTable, tableWidth, type TableColumn } from './WideTable';

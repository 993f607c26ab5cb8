export { CellContent } from './CellContent';
export { ConnectionStatus } from './ConnectionStatus';
export { Icon, type TIconName } from './Icon';
export { LogViewer, LogMessage } from './LogViewer';
export { OnboardStatus } from './OnboardStatus';
export { ReportModal } from './ReportModal';
export { ErrorBoundary, withErrorBoundary } from './ErrorBoundary';

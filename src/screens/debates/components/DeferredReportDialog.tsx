// The phones' bundle holds everything; DeferredReportDialog.web.tsx is the browser's twin.
export { ReportDialog } from './ReportDialog';

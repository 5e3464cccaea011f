export { CoverPhoto } from './CoverPhoto';
export { formatDay, processingTimePassed } from './reportDates';
export { ReportRow, type ReportRowProps } from './ReportRow';
export { ReportsList, types, type ReportsListProps, type ReportsListType } from './ReportsList';
export type {
  InProgressReport,
  ProgressRowHandlers,
  RowHandlers,
  UploadedRowHandlers,
} from './types';
export { UploadedReportItem, type UploadedReportItemProps } from './UploadedReportItem';

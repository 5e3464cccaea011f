// The parts of a report view that the creation, edit and upload screens share.
export { CaptureButtonsByType, type CaptureButtonsByTypeProps } from './CaptureButtonsByType';
export {
  CaptureMenuSection,
  type CaptureMenuSectionProps,
  type Navigate,
} from './CaptureMenuSection';
export { CaptureMenuSectionTitle } from './CaptureMenuSectionTitle';
export {
  damageGroupRule,
  groupRowState,
  insuranceDamageGroupRule,
  numberedRoute,
  numberedRowState,
  slotRoute,
  slotRowState,
  type CaptureSlot,
  type GroupRule,
  type ShownServerReport,
} from './captureRows';
export { GenerateReportButton, type GenerateReportButtonProps } from './GenerateReportButton';
export {
  HeaderWithRegistrationNumber,
  RegistrationNumberBand,
} from './HeaderWithRegistrationNumber';
export { DamageImagesContent, type NumberedSlots } from './DamageImagesContent';
export { InsuranceReportContent, type InsuranceReportContentProps } from './InsuranceReportContent';
export { QualityRow } from './QualityRow';
export { ReportViewContent, type ReportViewContentProps } from './ReportViewContent';
export { progressSteps, ReportViewHeader, type ReportViewHeaderProps } from './ReportViewHeader';
export { isReportRegistered, startUploadAction } from './startUpload';
export { checkFreeStorage, missingSpaceMiB } from './storageCheck';
export { useReportFocus } from './useReportFocus';
export { activeReportUploadingSelector, useActiveReport } from './useReportState';
export { listedRecords, ReportFiles, type ReportFilesProps } from './ReportFiles';
export { uploadFillWidth, UploadRow, type UploadRowProps } from './UploadRow';

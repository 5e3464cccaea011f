// The report utilities in one place for screens; slices import the single modules.
export { askCameraPermission } from './askCameraPermission';
export { checkForLocation } from './checkForLocation';
export { formatTime } from './formatTime';
export { isInternetConnection } from './isInternetConnection';
export { moveAttachment } from './moveAttachment';
export {
  calculateProgress,
  hasDocumentDetails,
  hasUserDetails,
  isDamageReportFinished,
  isInsuranceReportFinished,
} from './progress';
export {
  getLowestQualityRating,
  getQualityIcon,
  getQualityRating,
  getQualityRatings,
} from './quality';
export {
  fileKeyOf,
  getFileDescriptionByType,
  getFileTypeByDescription,
  slotLabelKeys,
} from './slots';
export { handleFileUploadError } from './uploadError';

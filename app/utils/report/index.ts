// The report utilities the capture screens take from one place; everything else imports the
// single modules.
export { askCameraPermission } from './askCameraPermission';
export { checkForLocation } from './checkForLocation';
export { moveAttachment } from './moveAttachment';

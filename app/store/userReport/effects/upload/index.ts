// The upload run of a report, step by step: registering it, the details, the files one by one;
// each step waits out a lost connection and a run cut short is continued at the next start.
export { uploadRetry } from './connection';
export { initiateReport } from './initiation';
export { continueInterruptedRun } from './resume';
export { uploadDocumentDetails, uploadReportDetails } from './details';
export { uploadFiles } from './files';
export { resumableOf } from './registrations';
export { uploadFile } from './file';

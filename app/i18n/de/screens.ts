/**
 * Holds the "de" table's three screen names, whose texts are English words.
 */
export const screens = {
  reports: 'Reports',
  upload_files: 'Upload files',
  preview_report: 'Preview report',
};

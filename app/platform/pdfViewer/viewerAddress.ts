/**
 * The backend's document viewer for a PDF: pdf.js draws it inside the web view, as in the
 * browser build (Android's web view shows no PDF of its own).
 */
export const viewerAddress = (apiBaseUrl: string, documentUri: string): string =>
  `${new URL(apiBaseUrl).origin}/docs/viewer?file=${encodeURIComponent(documentUri)}`;

/*
 * Passes the screen on both by name and as the default export, so either import form gets the same
 * component.
 */
import { ReportTutorialView } from './ReportTutorialView';

export { ReportTutorialView };
export default ReportTutorialView;

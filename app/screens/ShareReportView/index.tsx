/*
 * Makes the share-report screen available under its name and as the default export.
 */
import { ShareReportView } from './ShareReportView';

export { ShareReportView };
export default ShareReportView;

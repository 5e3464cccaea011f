/*
 * Exposes the edit-report screen under its name and as the default export.
 */
import { EditReportView } from './EditReportView';

export { EditReportView };
export default EditReportView;

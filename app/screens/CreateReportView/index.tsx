/*
 * Exports the new report screen by name and as the default.
 */
import { CreateReportView } from './CreateReportView';

export { CreateReportView };
export default CreateReportView;

/*
 * Makes the screen importable both by name and as the default.
 */
import { EditInsuranceReportView } from './EditInsuranceReportView';

export { EditInsuranceReportView };
export default EditInsuranceReportView;

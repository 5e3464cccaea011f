/*
 * Exports the new insurance report screen by name and as the default.
 */
import { CreateInsuranceReportView } from './CreateInsuranceReportView';

export { CreateInsuranceReportView };
export default CreateInsuranceReportView;

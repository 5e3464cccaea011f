/*
 * Exposes the insurance claim screen under its name and as the default export.
 */
import { InsuranceClaimView } from './InsuranceClaimView';

export { InsuranceClaimView };
export default InsuranceClaimView;

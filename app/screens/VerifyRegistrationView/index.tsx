/*
 * Offers the verification screen by name and as default export.
 */
import { VerifyRegistrationView } from './VerifyRegistrationView';

export { VerifyRegistrationView };
export default VerifyRegistrationView;

/*
 * Exposes the password-reset screen under its name and as the default export.
 */
import { ForgotPasswordView } from './ForgotPasswordView';

export { ForgotPasswordView };
export default ForgotPasswordView;

/*
 * Exports the reset password screen both by name and as the default, so either form of import
 * works from the folder.
 */
import { ResetPasswordView } from './ResetPasswordView';

export { ResetPasswordView };
export default ResetPasswordView;

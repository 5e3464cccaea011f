/*
 * Passes the screen on both by name and as the default export, so either import form gets the same
 * component.
 */
import { RegistrationView } from './RegistrationView';

export { RegistrationView };
export default RegistrationView;

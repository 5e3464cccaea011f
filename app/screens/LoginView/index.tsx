/*
 * Exposes the login screen under its name and as the default export.
 */
import { LoginView } from './LoginView';

export { LoginView };
export default LoginView;

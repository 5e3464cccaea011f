/*
 * Offers the screen both by name and as default export.
 */
import { AccountDashboardView } from './AccountDashboardView';

export { AccountDashboardView };
export default AccountDashboardView;

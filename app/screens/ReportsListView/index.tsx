/*
 * Passes the screen on both by name and as the default export, so either import form gets the same
 * component.
 */
import { ReportsListView } from './ReportsListView';

export { ReportsListView };
export default ReportsListView;

/*
 * Offers the details screen by name and as default export.
 */
import { UserDetailsView } from './UserDetailsView';

export { UserDetailsView };
export default UserDetailsView;

/*
 * Offers the privacy screen as both a named and a default export.
 */
import { PrivacyView } from './PrivacyView';

export { PrivacyView };
export default PrivacyView;

/*
 * Makes the terms screen available under its name and as the default export.
 */
import { TermsView } from './TermsView';

export { TermsView };
export default TermsView;

/*
 * Makes the form importable both by name and as the default.
 */
import { DocumentsView } from './DocumentsView';

export { DocumentsView };
export default DocumentsView;

/*
 * Offers the upload screen by name and as default export.
 */
import { UploadFileView } from './UploadFileView';

export { UploadFileView };
export default UploadFileView;

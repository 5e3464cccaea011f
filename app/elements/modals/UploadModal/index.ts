export { UploadModal } from './UploadModal';

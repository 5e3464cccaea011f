export { DeleteFileModal } from './DeleteFileModal';

export { ConfirmPublishModal } from './ConfirmPublishModal';

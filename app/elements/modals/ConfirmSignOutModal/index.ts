export { ConfirmSignOutModal } from './ConfirmSignOutModal';

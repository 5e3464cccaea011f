export { ConfirmPickWorkshopModal } from './ConfirmPickWorkshopModal';

export { ActionsModal, type ModalAction } from './ActionsModal';

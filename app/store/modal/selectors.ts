import type { RootState } from '../AppReducer';
import type { ModalState } from './types';

export const modalSelector = (state: RootState): ModalState => state.modal;

export const modalTypeSelector = (state: RootState): string | null => state.modal.modalType;

export const isModalShownSelector = (state: RootState): boolean => state.modal.modalType !== null;

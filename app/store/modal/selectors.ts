/*
 * Hands out the whole modal slice by reference, without copying it.
 */
import type { RootState } from '../AppReducer';
import type { ModalState } from './types';

export const modalSelector = (state: RootState): ModalState => state.modal;

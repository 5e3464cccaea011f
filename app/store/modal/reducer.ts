import type { AnyAction } from '../types';

// Placeholder until this slice is built.
export type ModalState = Record<string, unknown>;

export const initialModalState: ModalState = {};

export const modalReducer = (
  state: ModalState = initialModalState,
  _action: AnyAction,
): ModalState => state;

import { REHYDRATE, sliceReducer, type RehydrateAction } from '../types';
import {
  HIDE_MODAL,
  SHOW_MODAL,
  type HideModalAction,
  type ModalProps,
  type ModalState,
  type ShowModalAction,
} from './types';

export type { ModalState } from './types';

export const initialModalState: ModalState = {
  modalType: null,
  modalProps: {},
  modalStack: [],
};

const propsOf = (value: unknown): ModalProps =>
  value !== null && typeof value === 'object' ? (value as ModalProps) : {};

export const modalReducer = sliceReducer(
  initialModalState,
  (state: ModalState, action: ShowModalAction | HideModalAction | RehydrateAction): ModalState => {
    switch (action.type) {
      case SHOW_MODAL: {
        const modalStack = state.modalType
          ? [...state.modalStack, { modalType: state.modalType, modalProps: state.modalProps }]
          : state.modalStack;
        return {
          modalType: typeof action.modalType === 'string' ? action.modalType : null,
          modalProps: propsOf(action.modalProps),
          modalStack,
        };
      }
      case HIDE_MODAL: {
        const uncovered = state.modalStack[state.modalStack.length - 1];
        if (!uncovered) return state.modalType === null ? state : initialModalState;
        return {
          modalType: uncovered.modalType,
          modalProps: uncovered.modalProps,
          modalStack: state.modalStack.filter((entry) => entry.modalType !== uncovered.modalType),
        };
      }
      case REHYDRATE:
        // A modal written before the restart lost the functions its buttons call, and the
        // screen that opened it is gone: start the new session without it. Returning a new
        // record tells the persistence layer this slice was handled here.
        return { ...initialModalState };
      default:
        return state;
    }
  },
);

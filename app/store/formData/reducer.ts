/*
 * Keeps one record per form field together with the focused key. Typing, focus changes, measuring
 * and explicit marks rewrite at most one record each through `withItem`, which leaves the others
 * as they are. Validity depends on `activeKey`, so the order of focus and typing actions matters.
 */
import { validateInput } from '@/services/validateInput';

import { sliceReducer } from '../types';
import {
  MARK_FORM_ITEM_INVALID,
  SET_ACTIVE_KEY,
  SET_INPUT_POSITON,
  SET_SCROLL_CONTAINER,
  UPDATE_FORM_ITEM,
  type FormDataAction,
  type FormDataState,
  type FormItem,
} from './types';

export type { FormDataState } from './types';

export const initialFormDataState: FormDataState = {
  formData: {},
  activeKey: null,
};

/**
 * Copies both levels, since the old state must stay unchanged; the item passed in replaces the
 * record whole, so callers spread the old one first.
 */
const withItem = (state: FormDataState, key: string, item: FormItem): FormDataState => ({
  ...state,
  formData: { ...state.formData, [key]: item },
});

export const formDataReducer = sliceReducer(
  initialFormDataState,
  (state: FormDataState, action: FormDataAction): FormDataState => {
    switch (action.type) {
      case UPDATE_FORM_ITEM: {
        // Undefined for a field not seen before; spreading undefined adds nothing, so the record
        // starts with just value and validity.
        const item = state.formData[action.key];
        return withItem(state, action.key, {
          ...item,
          value: action.value,
          isValid: validateInput(action.key, action.value, action.key === state.activeKey),
        });
      }
      case SET_ACTIVE_KEY: {
        const previousKey = state.activeKey;
        // The field losing the focus is judged strictly now; while typed in it was lenient.
        const revalidated =
          previousKey === null
            ? state
            : withItem(state, previousKey, {
                ...state.formData[previousKey],
                isValid: validateInput(
                  previousKey,
                  state.formData[previousKey]?.value ?? '',
                  previousKey === action.activeKey,
                ),
              });
        // Built on `revalidated`, not `state`, or the verdict on the field just left would be
        // lost.
        return { ...revalidated, activeKey: action.activeKey };
      }
      case SET_INPUT_POSITON:
        return withItem(state, action.key, {
          ...state.formData[action.key],
          position: action.position,
        });
      case MARK_FORM_ITEM_INVALID:
        return withItem(state, action.key, { ...state.formData[action.key], isValid: false });
      case SET_SCROLL_CONTAINER:
        return { ...state, scrollContainer: action.ref };
      default:
        return state;
    }
  },
);

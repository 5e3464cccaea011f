/*
 * Builds the plain action records that `formDataReducer` folds into the form state; nothing is
 * checked here, so a field key goes through as given.
 */
import {
  MARK_FORM_ITEM_INVALID,
  SET_ACTIVE_KEY,
  SET_INPUT_POSITON,
  SET_SCROLL_CONTAINER,
  UPDATE_FORM_ITEM,
  type MarkFormItemInvalidAction,
  type ScrollContainer,
  type SetActiveKeyAction,
  type SetInputPositionAction,
  type SetScrollContainerAction,
  type UpdateFormItemAction,
} from './types';

/**
 * A null key means no field has the focus; the dispatch also makes the reducer judge the field
 * being left.
 */
export const setActiveKey = (activeKey: string | null): SetActiveKeyAction => ({
  type: SET_ACTIVE_KEY,
  activeKey,
});

export const updateFormItem = (key: string, value: string): UpdateFormItemAction => ({
  type: UPDATE_FORM_ITEM,
  key,
  value,
});

export const setInputPosition = (key: string, position: number): SetInputPositionAction => ({
  type: SET_INPUT_POSITON,
  key,
  position,
});

export const setScrollContainer = (ref: ScrollContainer | null): SetScrollContainerAction => ({
  type: SET_SCROLL_CONTAINER,
  ref,
});

export const markFormItemInvalid = (key: string): MarkFormItemInvalidAction => ({
  type: MARK_FORM_ITEM_INVALID,
  key,
});

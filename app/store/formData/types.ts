export const SET_ACTIVE_KEY = 'formData.SET_ACTIVE_KEY';
export const UPDATE_FORM_ITEM = 'formData.UPDATE_FORM_ITEM';
// The misspelt type text is what the rest of the app dispatches; keep it.
export const SET_INPUT_POSITON = 'formData.SET_INPUT_POSITON';
export const SET_SCROLL_CONTAINER = 'formData.SET_SCROLL_CONTAINER';
/** Marks a field invalid whatever its text (a required field left empty); typing clears it. */
export const MARK_FORM_ITEM_INVALID = 'formData.MARK_FORM_ITEM_INVALID';

/** One form field: the text typed, its validity (absent means valid) and its offset in the form. */
export type FormItem = {
  value?: string;
  isValid?: boolean;
  /** Vertical offset of the input inside the registered scroll container. */
  position?: number;
};

/** What a form needs of its scroll view: scrolling, and a view to measure inputs against. */
export type ScrollContainer = {
  scrollTo: (options: { x?: number; y?: number; animated?: boolean }) => void;
  /** The view that holds the scrolled content; input offsets are measured inside it. */
  getInnerViewRef?: () => unknown;
};

export type FormDataState = {
  formData: Record<string, FormItem>;
  activeKey: string | null;
  scrollContainer?: ScrollContainer | null;
};

export type SetActiveKeyAction = { type: typeof SET_ACTIVE_KEY; activeKey: string | null };
export type UpdateFormItemAction = { type: typeof UPDATE_FORM_ITEM; key: string; value: string };
export type SetInputPositionAction = {
  type: typeof SET_INPUT_POSITON;
  key: string;
  position: number;
};
export type SetScrollContainerAction = {
  type: typeof SET_SCROLL_CONTAINER;
  ref: ScrollContainer | null;
};

export type MarkFormItemInvalidAction = { type: typeof MARK_FORM_ITEM_INVALID; key: string };

export type FormDataAction =
  | SetActiveKeyAction
  | UpdateFormItemAction
  | SetInputPositionAction
  | SetScrollContainerAction
  | MarkFormItemInvalidAction;

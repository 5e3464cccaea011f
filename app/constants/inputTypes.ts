/** Kinds of form fields: a text field of the form state, or a picker that opens PICKER_MODAL. */
export const inputTypes = {
  TEXT: 'inputType.TEXT',
  MODAL: 'inputType.MODAL',
} as const;

export type InputType = (typeof inputTypes)[keyof typeof inputTypes];

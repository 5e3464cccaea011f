import type { AnyAction } from '../types';

// Placeholder until this slice is built.
export type FormDataState = Record<string, unknown>;

export const initialFormDataState: FormDataState = {};

export const formDataReducer = (
  state: FormDataState = initialFormDataState,
  _action: AnyAction,
): FormDataState => state;

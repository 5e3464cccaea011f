import type { RootState } from '../AppReducer';
import type { FormItem, ScrollContainer } from './types';

const noItem: FormItem = {};

export const formItemSelector = (state: RootState, key: string): FormItem =>
  state.formData.formData[key] ?? noItem;

/** The text typed into a field, the empty text when nothing was typed. */
export const formValueSelector = (state: RootState, key: string): string =>
  state.formData.formData[key]?.value ?? '';

/** A field counts as valid unless it was marked invalid. */
export const formItemValidSelector = (state: RootState, key: string): boolean =>
  state.formData.formData[key]?.isValid !== false;

export const activeKeySelector = (state: RootState): string | null => state.formData.activeKey;

export const scrollContainerSelector = (state: RootState): ScrollContainer | null =>
  state.formData.scrollContainer ?? null;

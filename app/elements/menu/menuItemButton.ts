/*
 * Maps the state of a capture slot to its button through a chain of early returns, where the first
 * match wins. It is a pure function, so the row can call it on each render.
 */
import type { ButtonType } from '../buttons/buttonLook';

export type MenuItemState = {
  hasSubScreen: boolean;
  hasLocalFile: boolean;
  hasUploadedFile: boolean;
  firstItem: boolean;
};

/**
 * `label` is a translation key. `blackLabel` asks the row to override the text colour.
 */
export type MenuItemButton = { label: string; type: ButtonType; blackLabel: boolean };

/** The label and kind of a capture row's button, from what the slot already holds. */
export const menuItemButton = ({
  hasSubScreen,
  hasLocalFile,
  hasUploadedFile,
  firstItem,
}: MenuItemState): MenuItemButton => {
  // Decided first, so `firstItem` has no effect on a sub-screen row.
  if (hasSubScreen) {
    return hasLocalFile || hasUploadedFile
      ? { label: 'common.view', type: 'light', blackLabel: false }
      : { label: 'common.add', type: 'text', blackLabel: false };
  }
  // Tested before the upload: a slot with both offers a preview, not a retake.
  if (hasLocalFile) return { label: 'common.preview', type: 'light', blackLabel: false };
  if (hasUploadedFile) return { label: 'common.retake', type: 'light', blackLabel: false };
  if (firstItem) return { label: 'common.start', type: 'text', blackLabel: true };
  return { label: 'common.add', type: 'text', blackLabel: false };
};

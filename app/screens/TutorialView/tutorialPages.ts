import { ReportObjectsTypes } from '@/constants/ReportObjectsTypes';
import { phoneOrientations, type PhoneOrientation } from '@/constants/phoneOrientations';
import type { TextKey } from '@/i18n';

/** How many instruction pages a slot's tutorial has. */
export const pageCountOf = (key: string): number => (key === ReportObjectsTypes.VIN_CODE ? 1 : 2);

/** The header title of a page; the windshield asks to rotate until held in landscape-left. */
export const pageTitleKey = (
  key: string,
  step: number,
  orientation: PhoneOrientation,
): TextKey | null => {
  if (key === ReportObjectsTypes.WINDSHIELD) {
    if (orientation !== phoneOrientations.LANDSCAPE_LEFT) return 'camera.rotate_device';
    return step === 0 ? 'tutorial.windshield_title_0' : 'tutorial.windshield_title_1';
  }
  if (key === ReportObjectsTypes.VIN_CODE) return null;
  return step === 0
    ? 'tutorial.car_instruction_step0_title'
    : 'tutorial.car_instruction_step2_title';
};

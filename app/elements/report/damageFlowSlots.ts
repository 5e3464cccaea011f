import { ReportObjectsTypes as R } from '@/constants/ReportObjectsTypes';
import { appConfig } from '@/services/appConfig';

import type { CaptureSlot } from './captureRows';

/** The claim information slot, shown only in builds with car details. */
export const detailsSlots = (): CaptureSlot[] =>
  appConfig.HAS_CAR_DETAILS
    ? [
        {
          label: 'claims.documents',
          icon: 'carDetails',
          type: R.DETAILS,
          subScreen: 'DocumentsScreen',
        },
      ]
    : [];

/** The "Car overall condition" slots of the damage flow. */
export const overallStateSlots: CaptureSlot[] = [
  { label: 'reports.capture_mileage', icon: 'mileage', type: R.MILEAGE, showQuality: true },
  { label: 'reports.scan_car', icon: 'car360', type: R.CAR, showQuality: true, isVideo: true },
  {
    label: 'reports.scan_windshield',
    icon: 'windshield',
    type: R.WINDSHIELD,
    showQuality: true,
    isVideo: true,
  },
];

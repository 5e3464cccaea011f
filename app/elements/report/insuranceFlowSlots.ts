import { ReportObjectsTypes as R } from '@/constants/ReportObjectsTypes';

import type { CaptureSlot } from './captureRows';

/** The "Car overall condition" slots of the insurance flow. */
export const insuranceOverallStateSlots: CaptureSlot[] = [
  {
    label: 'reports.scan_windshield',
    icon: 'windshield',
    type: R.WINDSHIELD,
    showQuality: true,
    isVideo: true,
  },
  { label: 'reports.capture_vin_code', icon: 'vinCode', type: R.VIN_CODE, showQuality: true },
  { label: 'reports.scan_car', icon: 'car360', type: R.CAR, showQuality: true, isVideo: true },
  { label: 'reports.capture_mileage', icon: 'mileage', type: R.MILEAGE, showQuality: true },
];

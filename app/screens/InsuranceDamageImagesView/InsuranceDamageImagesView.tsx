/*
 * Combines a damage-images header with a fixed slot list passed to the shared image content.
 */
import { ReportObjectsTypes as R } from '@/constants/ReportObjectsTypes';
import { DamageImagesContent, type NumberedSlots } from '@/elements/report/DamageImagesContent';
import { useDamageImagesHeader } from '@/elements/report/useDamageImagesHeader';

/**
 * Kept outside the component so that each render passes the same array.
 */
const slots: NumberedSlots[] = [{ type: R.DAMAGE_IMAGE, amount: 7 }];

/** The damage photos of an insurance report: seven numbered slots. */
export function InsuranceDamageImagesView() {
  useDamageImagesHeader('EditInsuranceReportScreen', 'CreateInsuranceReportScreen');
  return <DamageImagesContent slots={slots} />;
}

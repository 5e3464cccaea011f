import { ReportObjectsTypes as R } from '@/constants/ReportObjectsTypes';
import { DamageImagesContent, type NumberedSlots } from '@/elements/report/DamageImagesContent';
import { useDamageImagesHeader } from '@/elements/report/useDamageImagesHeader';

const slots: NumberedSlots[] = [
  { type: R.DAMAGE_IMAGE_CLOSE, amount: 2 },
  { type: R.DAMAGE_IMAGE_DISTANCE, amount: 1 },
  { type: R.EXTRA_IMAGE, amount: 4 },
];

/** The damage photos of a damage report: close-ups, one from a distance, and extras. */
export function DamageImagesView() {
  useDamageImagesHeader('EditReportScreen', 'CreateReportScreen');
  return <DamageImagesContent slots={slots} />;
}

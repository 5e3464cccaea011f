import { translate } from '@/i18n';
import type { ServerUpload } from '@/store/userReport/types';
import { processingTimePassed } from '@/elements/reports/reportDates';
import { sendAlert } from '@/utils/alerts';

/** Tells how long the backend has had the report's files so far. */
export const showProcessingTimeAlert = (
  uploads: ServerUpload[] | null | undefined,
  now = Date.now(),
): void => {
  const { minsPassed, secondsPassed } = processingTimePassed(uploads, now);
  sendAlert(
    translate('common.your_supercool_360'),
    translate('common.may_take_up_to', { minsPassed, secondsPassed }),
    [{ text: translate('common.ok') }],
  );
};

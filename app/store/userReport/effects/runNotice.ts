import { call, select } from 'redux-saga/effects';

import { translate } from '@/i18n';
import { notifications } from '@/platform/notifications';

import type { RootState } from '../../AppReducer';
import type { uploadReportDetailsSuccess } from '../actions';

/**
 * The phone's own notice that a run got every file in (number 2, as the backend's push), so
 * the owner hears of it with the app in the background and without a push service. It shares
 * the push's id, so the two show as one notification.
 */
export function* postRunFinishedNotice(action: ReturnType<typeof uploadReportDetailsSuccess>) {
  const reportId = action.report_id;
  const plate: string = yield select(
    (state: RootState) =>
      state.userReport.apiReports[String(reportId)]?.car?.plate ??
      state.userReport.apiReports[String(reportId)]?.car_reg ??
      '',
  );
  yield call([notifications, notifications.postLocal], {
    id: `report-${reportId}-uploaded`,
    title: translate('reports.files_upload_success'),
    body: plate,
    data: { number: 2, report_id: reportId },
  });
}

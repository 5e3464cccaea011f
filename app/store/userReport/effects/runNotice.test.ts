/** @jest-environment node */
import { fakeBackgroundUploader } from '@/platform/backgroundUploader/fake';
import { fakeNotifications } from '@/platform/notifications/fake';

import * as A from '../actions';
import {
  capture,
  damageDetails,
  guestOnLocalBackend,
  settle,
  startDamageReport,
  until,
} from '../testing/reportTestKit';
import { userReportTypes as T } from '../types';

const guest = guestOnLocalBackend();

// The fake keeps its posted notices outside the store, so a new store alone would not clear them
// between tests.
beforeEach(() => fakeNotifications.reset());

const startUpload = async (regNumber: string) => {
  const store = guest.newStore();
  const localId = startDamageReport(store, regNumber, Date.now());
  await capture(store, localId, 'car', { video: true });
  store.store.dispatch(damageDetails(localId));
  store.store.dispatch(A.initiateReport(regNumber, localId));
  const initiated = await store.waitFor(T.INITIATE_REPORT_SUCCESS);
  // The id handed back is the registered one, from which the notice's own id is built.
  return { store, reportId: initiated.report_id };
};

describe('the notice of a finished run', () => {
  it('posts the files-uploaded notice, with the push id, once every file is in', async () => {
    fakeBackgroundUploader.useRealTransfer(true);
    const { store, reportId } = await startUpload('NTC 123');
    await store.waitFor(T.UPLOAD_REPORT_DETAILS_SUCCESS, 15000);
    // The success action is the notice's input, so the notice can only follow it; settling lets
    // that step run before the check.
    await settle();
    // Comparing the whole list also rules out a second notice. The body comes from the stored
    // claim's plate, or its car_reg when there is none, so only the letters are matched.
    expect(fakeNotifications.posted()).toEqual([
      {
        id: `report-${reportId}-uploaded`,
        title: 'All files successfully uploaded',
        body: expect.stringContaining('NTC'),
        data: { number: 2, report_id: reportId },
      },
    ]);
  }, 30000);

  it('posts nothing for a run that failed', async () => {
    const { store } = await startUpload('NTC 456');
    await until(() => fakeBackgroundUploader.started.length === 1, 10000);
    // The report's only file is refused, so the run ends as failed and there is no success action
    // to post for.
    fakeBackgroundUploader.complete(500);
    await store.waitFor(T.UPLOAD_REPORT_DETAILS_FAILED, 15000);
    await settle();
    expect(fakeNotifications.posted()).toEqual([]);
  }, 30000);
});

/*
 * Pairs action types with the effect handlers that run for them. Some entries answer a request,
 * such as INITIATE_REPORT or SHARE_REPORT, while others chain work onto an outcome, so
 * UPLOAD_REPORT_DETAILS_SUCCESS leads to postRunFinishedNotice. The reducers compute state from
 * actions; the work around them is started from this list.
 */
import type { applicationMountedSuccess } from '../settings/actions';
import { APPLICATION_MOUNTED_SUCCESS } from '../settings/types';
import type { EffectRegistration } from '../types';
import {
  deleteReport,
  deleteReportFiles,
  deleteUngeneratedReports,
  setReportPublic,
  shareReport,
} from './effects/operations';
import { removeUnnamedMedia } from './effects/mediaCleanup';
import { fetchReportList, pickWorkshop, refreshOnRating } from './effects/reportList';
import { postRunFinishedNotice } from './effects/runNotice';
import {
  continueInterruptedRun,
  initiateReport,
  uploadDocumentDetails,
  uploadFile,
  uploadFiles,
  uploadReportDetails,
} from './effects/upload';
import type { UserReportAction } from './actions';
import { userReportTypes as T } from './types';

/**
 * The union adds the action made by applicationMountedSuccess, since the last entry registers for
 * it beside the slice's own actions. That creator is imported as a type only, so the import brings
 * in nothing at run time. Each action type is registered once, with a single handler.
 */
export const userReportEffects: EffectRegistration<
  UserReportAction | ReturnType<typeof applicationMountedSuccess>
>[] = [
  { type: T.INITIATE_REPORT, handler: initiateReport },
  { type: T.UPLOAD_REPORT_DETAILS, handler: uploadReportDetails },
  { type: T.UPLOAD_FILES, handler: uploadFiles },
  { type: T.UPLOAD_REPORT_DETAILS_SUCCESS, handler: postRunFinishedNotice },
  { type: T.UPLOAD_FILE, handler: uploadFile },
  { type: T.DELETE_REPORT, handler: deleteReport },
  { type: T.DELETE_REPORT_FILES, handler: deleteReportFiles },
  { type: T.DELETE_UNGENERATED_REPORTS, handler: deleteUngeneratedReports },
  // After the start-up clean-up: by then the reports of this launch are known.
  { type: T.DELETE_UNGENERATED_REPORTS_SUCCESS, handler: removeUnnamedMedia },
  { type: T.SET_REPORT_PUBLIC, handler: setReportPublic },
  { type: T.UPLOAD_DOCUMENT_DETAILS, handler: uploadDocumentDetails },
  { type: T.SHARE_REPORT, handler: shareReport },
  { type: T.FETCH_REPORT_LIST, handler: fetchReportList },
  { type: T.REPORT_RATED, handler: refreshOnRating },
  { type: T.PICK_WORKSHOP, handler: pickWorkshop },
  // Once the session is back: a run cut short by a closed app or page goes on by itself.
  { type: APPLICATION_MOUNTED_SUCCESS, handler: continueInterruptedRun },
];

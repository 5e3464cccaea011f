// Compiled by `npm run typecheck`, never run: a wrong action field or registration does not
// compile.
import * as auth from './auth/actions';
import { claimTypes } from './claim/types';
import type { EffectRegistration } from './types';
import { userReportReducer } from './userReport/reducer';
import * as report from './userReport/actions';
import type { UserReportAction } from './userReport/actions';
import { userReportTypes as T } from './userReport/types';

type Handler<Made extends (...args: never[]) => unknown> = (action: ReturnType<Made>) => Generator;

export const actionTypesHold = (
  uploadFile: Handler<typeof report.uploadFile>,
  initiate: Handler<typeof report.initiateReport>,
  action: UserReportAction,
): void => {
  const registrations: EffectRegistration<UserReportAction>[] = [
    { type: T.UPLOAD_FILE, handler: uploadFile },
    { type: T.INITIATE_REPORT, handler: initiate },
    // @ts-expect-error a handler registered under another action's type
    { type: T.UPLOAD_FILES, handler: uploadFile },
    // @ts-expect-error a type that is not the slice's
    { type: claimTypes.FETCH_WORKSHOPS, handler: initiate },
  ];
  void registrations;

  switch (action.type) {
    case T.UPLOAD_FILE_FAILED:
      void action.file.key;
      // @ts-expect-error a failed file names no progress
      void action.progress;
      break;
    case T.INITIATE_REPORT:
      void action.temporaryId;
      // @ts-expect-error the field is `temporaryId`
      void action.temporaryID;
      break;
    default:
  }

  // @ts-expect-error a report id is a number
  report.setActiveReport('7');
  // @ts-expect-error a sign-in success carries the session as `data`
  void auth.loginSuccess({ token: 't' }).token;
  // Any action reaches a slice reducer; those of other slices leave it as it is.
  userReportReducer(undefined, auth.logOutUser());
};

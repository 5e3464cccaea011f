/*
 * Builds the actions of the pre-claim slice. The fetch request changes no state in the reducer;
 * the success action brings the list, and an insurer choice names its report.
 */
import type { ActionOf } from '../types';
import type { ReportId } from '../userReport/types';
import { preclaimTypes as T } from './types';
import type { Insurer, Option } from './types';

export const fetchPreclaimInsurers = () => ({ type: T.FETCH_PRECLAIM_INSURERS });

export const fetchPreclaimInsurersSuccess = (data: Insurer[]) => ({
  type: T.FETCH_PRECLAIM_INSURERS_SUCCESS,
  data,
});

export const setPreclaimInsurer = (insurer: Option, reportId: ReportId) => ({
  type: T.SET_PRECLAIM_INSURER,
  insurer,
  reportId,
});

/** Every action of the pre-claim slice. */
export type PreclaimAction = ActionOf<typeof import('./actions')>;

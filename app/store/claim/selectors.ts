/*
 * Reads the claim slice for screens. The picker options are memoised on the insurer list, so the
 * same array comes back until that list changes; the other selectors return stored values
 * directly.
 */
import { createSelector } from 'reselect';

import type { RootState } from '../AppReducer';

const claimInsurersSelector = (state: RootState) => state.claim.insurers;

/** The claim insurers as picker options, in list order. */
export const insurersSelector = createSelector([claimInsurersSelector], (insurers) =>
  (insurers ?? []).map((insurer) => ({ value: insurer.id, label: insurer.name })),
);

export const tutorialUrlsSelector = (state: RootState) => state.claim.tutorialUrls;
export const fetchingWorkshopsSelector = (state: RootState) => state.claim.fetchingWorkshops;

/*
 * Drives the claim reducer directly, without a store or sagas, by passing each returned state into
 * the next call. The cases cover workshop lists per insurer, the merge of tutorial addresses and
 * the reset at sign-out.
 */
import * as A from './actions';
import { claimReducer, initialClaimState } from './reducer';

describe('claim reducer', () => {
  const groups = [{ Harju: [{ id: 1, name: 'W', address: 'A', county: 'Harju' }] }];

  it('keeps workshop lists of different insurers side by side and tracks the request', () => {
    let state = claimReducer(initialClaimState, A.fetchWorkshops(67));
    expect(state.fetchingWorkshops).toBe(true);
    state = claimReducer(state, A.fetchWorkshopsSuccess(groups, 67));
    state = claimReducer(state, A.fetchWorkshops(12, 'Audi', 2015, true));
    // An empty list is stored too, so insurer 12 gets its own key and the list of 67 stays.
    state = claimReducer(state, A.fetchWorkshopsSuccess([], 12));
    expect(state.workshops).toEqual({ '67': groups, '12': [] });
    expect(state.fetchingWorkshops).toBe(false);
    state = claimReducer(state, A.fetchWorkshops(67));
    state = claimReducer(state, { type: 'storeType.FETCH_WORKSHOPS_FAILED' });
    expect(state.fetchingWorkshops).toBe(false);
    // Neither the repeated request nor its failure may touch the stored list, so the very same
    // array is expected.
    expect(state.workshops['67']).toBe(groups);
  });

  it('merges tutorial addresses over the built-in ones', () => {
    const state = claimReducer(
      initialClaimState,
      A.fetchTutorialsSuccess({ video: 'v', extra: 'e' }),
    );
    expect(state.tutorialUrls).toEqual({
      video: 'v',
      report: initialClaimState.tutorialUrls.report,
      extra: 'e',
    });
    // toEqual ignores undefined members, so the comparison above would pass without a built-in
    // report address; this proves there is one.
    expect(initialClaimState.tutorialUrls.report).toMatch(/^https?:\/\//);
  });

  it('returns to its initial state at sign-out', () => {
    let state = claimReducer(initialClaimState, A.fetchInsurersSuccess([{ id: 1, name: 'I' }]));
    state = claimReducer(state, A.fetchTutorialsSuccess({ video: 'v' }));
    expect(claimReducer(state, { type: 'auth.LOGOUT_USER' })).toEqual(initialClaimState);
  });
});

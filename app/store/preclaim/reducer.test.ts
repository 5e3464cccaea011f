/*
 * Checks that the reducer keeps insurer choices per report, moves a choice when its report gets a
 * new id, and leaves the state alone for foreign actions.
 */
import { initiateReportSuccess } from '../userReport/actions';
import * as A from './actions';
import { initialPreclaimState, preclaimReducer } from './reducer';

describe('preclaim reducer', () => {
  const option = { value: 3, label: 'Insurer A' };

  it('stores a choice per report and moves it to the backend id at initiation', () => {
    let state = preclaimReducer(initialPreclaimState, A.setPreclaimInsurer(option, 1700000000000));
    state = preclaimReducer(state, A.setPreclaimInsurer({ value: 4, label: 'B' }, 9));
    // The choice made under 1700000000000 moves to 512, while report 9 keeps its own.
    state = preclaimReducer(state, initiateReportSuccess(512, 'A', 'u', 1700000000000));
    expect(state.selectedInsurers).toEqual({ '9': { value: 4, label: 'B' }, '512': option });
  });

  it('stores the fetched insurer list and ignores unrelated actions', () => {
    const state = preclaimReducer(
      initialPreclaimState,
      A.fetchPreclaimInsurersSuccess([{ id: 1, name: 'I' }]),
    );
    expect(state.insurers).toEqual([{ id: 1, name: 'I' }]);
    // toBe asks for the same reference, not just equal contents.
    expect(preclaimReducer(state, { type: 'auth.LOGOUT_USER' })).toBe(state);
  });
});

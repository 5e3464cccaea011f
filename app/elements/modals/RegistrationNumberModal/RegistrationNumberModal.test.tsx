/*
 * Opens the change-number modal through the host and a recording store, then follows one edit from
 * the prefilled input to the recorded action, the changed report and the closed modal.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { changeLanguage as switchCatalogue } from '@/i18n';
import { addVehicleRegistrationNumber } from '@/store/userReport/actions';
import { createRecordingStore, type RecordingStore } from '@/testing/recordingStore';

import { ModalHost } from '../ModalHost';

let store: RecordingStore;

beforeEach(() => {
  switchCatalogue('en');
  store = createRecordingStore({ effects: [] });
});
afterEach(() => store.stop());

describe('change-number modal', () => {
  it('starts from the active number, refuses an empty one and changes the active report', () => {
    // The added report becomes the active one, which the prefilled value below confirms. Its
    // numeric id reappears as a string key in the reports object.
    store.store.dispatch(addVehicleRegistrationNumber(1700000000000, '123 ABC', ''));
    store.store.dispatch({ type: 'modal.SHOW_MODAL', modalType: 'REGISTRATION_NUMBER' });
    render(
      <Provider store={store.store}>
        <ModalHost />
      </Provider>,
    );
    const input = screen.getByTestId('registration-number-modal-input');
    expect(input.props.value).toBe('123 ABC');
    fireEvent.changeText(input, '');
    expect(screen.getByTestId('registration-number-modal-confirm')).toBeDisabled();
    fireEvent.changeText(input, ' 456 def ');
    fireEvent.press(screen.getByText('Back to report'));

    // The number is passed on exactly as typed: the outer spaces and the lower case survive in
    // both the action and the state.
    expect(store.ofType('userReport.CHANGE_REG_NUMBER')).toEqual([
      { type: 'userReport.CHANGE_REG_NUMBER', report_id: 1700000000000, regNumber: ' 456 def ' },
    ]);
    // Hiding is the last action, so the change reached the store before the modal closed.
    expect(store.types().slice(-1)).toEqual(['modal.HIDE_MODAL']);
    expect(store.store.getState().userReport.reports['1700000000000'].regNumber).toBe(' 456 def ');
    expect(screen.queryByTestId('registration-number-modal')).toBeNull();
  });
});

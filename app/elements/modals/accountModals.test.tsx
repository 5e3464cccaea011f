/*
 * Tests the terms, language and delete-account modals one at a time, without the modal host. Each
 * is rendered with a mock `hideModal` inside a recording store, then pressed, and the test looks
 * at the recorded actions, the navigation calls and the closing. As the mock closes nothing, a
 * modal stays mounted after it asks to be hidden and can be pressed again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { changeLanguage as switchCatalogue, currentLanguage, translate } from '@/i18n';
import { NavigationService } from '@/services/NavigationService';
import { createRecordingStore, type RecordingStore } from '@/testing/recordingStore';

import { DeleteAccountModal } from './DeleteAccountModal';
import { LanguageModal } from './LanguageModal';
import { TermsModal } from './TermsModal';

let store: RecordingStore;
let navigate: jest.SpyInstance;
/**
 * Shared by the whole file, so its calls have to be cleared before each test or the counts would
 * add up.
 */
const hideModal = jest.fn();

const renderModal = (View: typeof TermsModal) =>
  render(
    <Provider store={store.store}>
      <View hideModal={hideModal} showModal={jest.fn()} />
    </Provider>,
  );

beforeEach(() => {
  // Set before each test because the language modal changes the catalogue.
  switchCatalogue('en');
  hideModal.mockClear();
  // No handlers: the modals are judged by what they dispatch.
  store = createRecordingStore({ effects: [] });
  // Replaced by an empty function, so no mounted navigator is needed.
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
});
afterEach(() => {
  store.stop();
  // Puts the real `navigate` back; the next test then spies on it afresh with no earlier calls.
  navigate.mockRestore();
});

describe('TERMS_MODAL', () => {
  it('every tick and untick posts the agreement; Continue works only while ticked', () => {
    renderModal(TermsModal);
    const box = screen.getByTestId('terms-modal-checkbox');
    const proceed = screen.getByTestId('terms-modal-continue');
    expect(proceed).toBeDisabled();

    // Tick, then untick: Continue is disabled again. The third press ticks it once more, so three
    // presses make three actions, the untick included.
    fireEvent.press(box);
    fireEvent.press(box);
    expect(screen.getByTestId('terms-modal-continue')).toBeDisabled();
    fireEvent.press(box);
    expect(store.ofType('auth.SIGN_TERMS_AGREED')).toHaveLength(3);

    fireEvent.press(screen.getByTestId('terms-modal-continue'));
    expect(hideModal).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['terms-modal-terms', 'TermsScreen'],
    ['terms-modal-privacy', 'PrivacyScreen'],
  ])('%s opens %s and closes the modal', (testID, route) => {
    renderModal(TermsModal);
    fireEvent.press(screen.getByTestId(testID));
    // Comparing the full call list also proves that there was just one navigation.
    expect(navigate.mock.calls).toEqual([[route]]);
    expect(hideModal).toHaveBeenCalledTimes(1);
    expect(store.ofType('auth.SIGN_TERMS_AGREED')).toHaveLength(0);
  });
});

describe('LANGUAGE_MODAL', () => {
  it('marks the current language and switches the catalogue and the setting on a press', () => {
    renderModal(LanguageModal);
    // "et" is marked although the catalogue was set to "en" above, so the mark does not follow the
    // catalogue.
    expect(screen.getByTestId('language-option-et')).toHaveProp('accessibilityState', {
      selected: true,
    });

    fireEvent.press(screen.getByTestId('language-option-en'));
    expect(store.ofType('settings.CHANGE_LANGUAGE')).toEqual([
      { type: 'settings.CHANGE_LANGUAGE', language: 'en' },
    ]);
    expect(currentLanguage()).toBe('en');
    expect(hideModal).toHaveBeenCalledTimes(1);
  });

  // Pressing the marked option is not ignored: it still dispatches once and closes.
  it('choosing the current language sets it again', () => {
    renderModal(LanguageModal);
    fireEvent.press(screen.getByTestId('language-option-et'));
    expect(store.ofType('settings.CHANGE_LANGUAGE')).toHaveLength(1);
    expect(hideModal).toHaveBeenCalledTimes(1);
  });
});

describe('DELETE_ACCOUNT_MODAL', () => {
  it('"No" only closes; "Yes" asks for the deletion and leaves the closing to its handler', () => {
    renderModal(DeleteAccountModal);
    expect(screen.getByTestId('delete-account-no')).toHaveTextContent(
      translate('common.no').toUpperCase(),
    );
    fireEvent.press(screen.getByTestId('delete-account-no'));
    expect(hideModal).toHaveBeenCalledTimes(1);
    expect(store.ofType('auth.DELETE_ACCOUNT')).toHaveLength(0);

    fireEvent.press(screen.getByTestId('delete-account-yes'));
    expect(store.ofType('auth.DELETE_ACCOUNT')).toHaveLength(1);
    // Still 1, from the "No" press before: "Yes" added no closing of its own.
    expect(hideModal).toHaveBeenCalledTimes(1);
  });
});

/*
 * Drives the login screen with fake network and keyboard services and a store that records actions
 * without running effects. Each test changes one outside input, such as reachability, a keyboard
 * event or a dispatched action, then checks what is on screen or what was dispatched. Since
 * nothing answers the actions, tests dispatch the follow-up results themselves.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { changeLanguage as switchCatalogue } from '@/i18n';
import { fakeKeyboard } from '@/platform/keyboard/fake';
import { fakeNetwork } from '@/platform/network/fake';
import { createRecordingStore, type RecordingStore } from '@/testing/recordingStore';

import { LoginView } from './LoginView';

const Stack = createStackNavigator();
/**
 * Replaced before each test, so renderScreen and dispatch must run inside a test, after that
 * setup.
 */
let store: RecordingStore;

const renderScreen = async () => {
  render(
    <Provider store={store.store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="LoginScreen" component={LoginView} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await screen.findByTestId('login-screen');
};

/**
 * Wrapped in act so that the re-render caused by the action is finished before the next assertion.
 */
const dispatch = (action: { type: string; [field: string]: unknown }) =>
  act(() => {
    store.store.dispatch(action);
  });

/** A press whose handler waits for the reachability answer. */
const pressAndSettle = async (testID: string) => {
  // The async act also flushes the promise the handler awaits, so state set after the network
  // answer is applied before this returns. A plain press would let assertions run too early.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

beforeEach(() => {
  switchCatalogue('en');
  fakeNetwork.reset();
  fakeKeyboard.reset();
  // No handlers: the screen is judged by what it dispatches.
  store = createRecordingStore({ effects: [] });
});
afterEach(() => store.stop());

describe('LoginView', () => {
  it('stays covered until the start-up has finished', async () => {
    await renderScreen();
    expect(screen.getByTestId('loader-overlay')).toBeOnTheScreen();
    dispatch({ type: 'setting,APPLICATION_MOUNTED_SUCCESS' });
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
    // No effect completes the sign-in, so the loader stays up and can be checked.
    dispatch({ type: 'auth.LOGIN_USER' });
    expect(screen.getByTestId('loader-overlay')).toBeOnTheScreen();
  });

  it('offline: the connection panel replaces the form until "Try again" finds a connection', async () => {
    await renderScreen();
    fakeNetwork.setReachable(false);
    await pressAndSettle('login-submit');
    expect(screen.getByTestId('login-connection-panel')).toBeOnTheScreen();
    expect(screen.queryByTestId('login-email')).toBeNull();
    expect(screen.queryByTestId('login-continue-as-guest')).toBeNull();

    // The network is still unreachable here, so the retry must bring the panel back and dispatch
    // no sign-in.
    await pressAndSettle('login-try-again');
    expect(screen.getByTestId('login-connection-panel')).toBeOnTheScreen();
    expect(store.types()).not.toContain('auth.LOGIN_USER');

    fakeNetwork.setReachable(true);
    // The same button now both removes the panel and sends the sign-in.
    await pressAndSettle('login-try-again');
    expect(store.types()).toContain('auth.LOGIN_USER');
    expect(screen.queryByTestId('login-connection-panel')).toBeNull();
    expect(screen.getByTestId('login-email')).toBeOnTheScreen();
  });

  it('offers the guest start only to someone who is not a guest yet', async () => {
    await renderScreen();
    fireEvent.press(screen.getByTestId('login-continue-as-guest'));
    expect(store.types()).toContain('auth.CONTINUE_AS_GUEST');

    // Pressing the footer only records the request; the guest state that hides it comes from this
    // success action.
    dispatch({ type: 'auth.CONTINUE_AS_GUEST_SUCCESS', data: { token: 't' } });
    expect(screen.queryByTestId('login-continue-as-guest')).toBeNull();
  });

  it.each([
    ['after it has shown (Android)', 'didShow', 'didHide'],
    ['as it starts to show (iOS)', 'willShow', 'willHide'],
  ] as const)(
    'the guest footer gives way to the keyboard %s and comes back when it closes',
    async (_case, shown, hidden) => {
      // Both event pairs must give the same footer result, although the lift hook handles them in
      // separate listeners.
      await renderScreen();
      fireEvent(screen.getByTestId('login-email'), 'focus');
      act(() => fakeKeyboard.emit(shown, 300));
      expect(screen.queryByTestId('login-continue-as-guest')).toBeNull();

      act(() => fakeKeyboard.emit(hidden));
      expect(screen.getByTestId('login-continue-as-guest')).toBeOnTheScreen();
    },
  );

  it('shows the label of the current language and opens the language modal', async () => {
    await renderScreen();
    // The catalogue was set to English, yet the label reads Eesti: it follows the language in the
    // store, not the loaded translations.
    expect(screen.getByTestId('login-language')).toHaveTextContent(/Eesti$/);
    dispatch({ type: 'settings.CHANGE_LANGUAGE', language: 'en' });
    expect(screen.getByTestId('login-language')).toHaveTextContent(/English$/);

    fireEvent.press(screen.getByTestId('login-language'));
    expect(store.store.getState().modal.modalType).toBe('LANGUAGE_MODAL');
  });
});

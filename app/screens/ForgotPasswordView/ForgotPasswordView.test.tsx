/*
 * Renders the password-reset screen inside a real navigator and a recording store, then checks
 * which actions leave it and how the e-mail field is marked. The store has no effects, so a
 * dispatched request is recorded and goes no further. Bad input must dispatch nothing and colour
 * the border; good input must dispatch exactly one request by either route.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { changeLanguage as switchCatalogue } from '@/i18n';
import { createRecordingStore, type RecordingStore } from '@/testing/recordingStore';
import { Colors } from '@/theme';

import { ForgotPasswordView } from './ForgotPasswordView';

const Stack = createStackNavigator();
let running: RecordingStore | null = null;

/**
 * Keeps the store in the module variable so that the cleanup can stop it even when a test fails
 * midway. It resolves only once the screen is found, so callers can query straight away.
 */
const renderScreen = async () => {
  running = createRecordingStore({ effects: [] });
  render(
    <Provider store={running.store}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="ForgotPasswordScreen" component={ForgotPasswordView} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await screen.findByTestId('forgot-password-screen');
  return running;
};

const fieldBorder = () =>
  StyleSheet.flatten(screen.getByTestId('forgot-email-box').props.style).borderColor;

beforeEach(() => switchCatalogue('en'));
afterEach(() => {
  running?.stop();
  running = null;
});

describe('ForgotPasswordView', () => {
  it.each([
    ['nothing typed', null],
    ['only spaces', '   '],
    ['a half-typed address', 'ann@'],
  ])('%s: the field is marked and nothing is sent', async (_case, typed) => {
    // With null the field is never focused or blurred, which proves that submitting alone marks
    // it.
    const store = await renderScreen();
    const input = screen.getByTestId('forgot-email');
    if (typed !== null) {
      fireEvent(input, 'focus');
      fireEvent.changeText(input, typed);
      fireEvent(input, 'blur');
    }
    fireEvent.press(screen.getByTestId('forgot-submit'));
    expect(store.ofType('auth.FORGOT_PASSWORD')).toEqual([]);
    expect(fieldBorder()).toBe(Colors.invalid);

    // Typing a complete address must clear the mark without another submit.
    fireEvent.changeText(input, 'ann@mail.ee');
    expect(fieldBorder()).not.toBe(Colors.invalid);
  });

  it.each([
    ['the button', () => fireEvent.press(screen.getByTestId('forgot-submit'))],
    ['Enter in the field', () => fireEvent(screen.getByTestId('forgot-email'), 'submitEditing')],
  ])('sends a typed address by %s', async (_how, send) => {
    const store = await renderScreen();
    fireEvent(screen.getByTestId('forgot-email'), 'focus');
    // There is no blur before sending, so a valid address must be accepted while the field still
    // has focus.
    fireEvent.changeText(screen.getByTestId('forgot-email'), 'ann@mail.ee');
    send();
    expect(store.ofType('auth.FORGOT_PASSWORD')).toHaveLength(1);
  });
});

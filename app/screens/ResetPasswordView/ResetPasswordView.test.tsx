/*
 * Checks which action the reset password screen dispatches for different route params and typed
 * text. Each case mounts the screen in a real stack navigator, so the params arrive through the
 * route as in the app, then presses the button and compares the recorded actions. The store sits
 * in a module variable so that the cleanup can stop it even when a case fails.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { changeLanguage as switchCatalogue } from '@/i18n';
import { createRecordingStore, type RecordingStore } from '@/testing/recordingStore';

import { ResetPasswordView } from './ResetPasswordView';

const Stack = createStackNavigator();
let running: RecordingStore | null = null;

const renderScreen = async (params?: Record<string, unknown>) => {
  // No handlers: the screen is judged by what it dispatches.
  running = createRecordingStore({ effects: [] });
  render(
    <Provider store={running.store}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen
            name="ResetPasswordScreen"
            component={ResetPasswordView}
            initialParams={params}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // Cases touch the screen only once the navigator has drawn it.
  await screen.findByTestId('reset-password-screen');
  return running;
};

beforeEach(() => switchCatalogue('en'));
afterEach(() => {
  // Still null if a case failed before its store was made.
  running?.stop();
  running = null;
});

describe('ResetPasswordView', () => {
  // The spaces around ' New pass ' must reach the action, so trimming would fail here. The numeric
  // token 42 must become '', not '42'.
  it.each([
    ['the link token and the typed password', { token: 'tok-1' }, ' New pass ', 'tok-1'],
    ['no token: an empty token', undefined, 'secret', ''],
    ['a token that is not text: an empty token', { token: 42 }, 'secret', ''],
    ['nothing typed: an empty password', { token: 'tok-2' }, '', 'tok-2'],
  ])('sends %s', async (_case, params, typed, resetToken) => {
    const store = await renderScreen(params);
    // With nothing typed the field is left alone, which also checks its initial value.
    if (typed) fireEvent.changeText(screen.getByTestId('reset-password-input'), typed);
    fireEvent.press(screen.getByTestId('reset-submit'));
    expect(store.ofType('auth.RESET_PASSWORD')).toEqual([
      { type: 'auth.RESET_PASSWORD', resetToken, password: typed },
    ]);
  });
});

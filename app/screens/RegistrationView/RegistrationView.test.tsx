/*
 * Drives the registration form through its fields and checks which actions and alerts result. A
 * submit shows up as a recorded auth.REGISTER action that nothing answers. The screen has to be
 * rendered before the helpers fill fields or press, since they look elements up by test id on the
 * current screen. The hooks select English, clear the recorded alerts and stop the store, so
 * alerts from one case do not count in the next.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { changeLanguage as switchCatalogue, translate } from '@/i18n';
import { alertsShown, resetAlerts } from '@/testing/alertDriver';
import { createRecordingStore, type RecordingStore } from '@/testing/recordingStore';

import { RegistrationView } from './RegistrationView';

const Stack = createStackNavigator();

/**
 * Null until a test renders, so the hook after each test stops it with an optional call.
 */
let running: RecordingStore | null = null;

const renderScreen = () => {
  // No handlers: the test sees what the screen dispatches, not what the backend answers.
  running = createRecordingStore({ effects: [] });
  render(
    <Provider store={running.store}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="RegistrationScreen" component={RegistrationView} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return running;
};

/** Types into a field the way a user does: focus, text, then leave it. */
const type = (testID: string, text: string) => {
  const input = screen.getByTestId(testID);
  fireEvent(input, 'focus');
  fireEvent.changeText(input, text);
  fireEvent(input, 'blur');
};

/**
 * Types valid values unless a case overrides them. Overrides come last in the spread and win, yet
 * each field keeps its place, so filling runs from the name down to the repeated password.
 */
const fillAll = (values: Partial<Record<string, string>> = {}) => {
  const filled = {
    'register-name': 'Mari Maasikas',
    'register-email': 'mari@example.test',
    'register-password': 'secret-1',
    'register-password-confirm': 'secret-1',
    ...values,
  };
  for (const [testID, text] of Object.entries(filled)) type(testID, text ?? '');
};

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

beforeEach(() => {
  switchCatalogue('en');
  resetAlerts();
});
afterEach(() => {
  running?.stop();
  running = null;
});

describe('RegistrationView', () => {
  it('keeps the button disabled until the terms are ticked', async () => {
    const store = renderScreen();
    fillAll();
    expect(await screen.findByTestId('register-submit')).toBeDisabled();
    // Pressed although disabled, to show that the press goes nowhere; the same press after ticking
    // the terms dispatches the action.
    press('register-submit');
    expect(store.types()).not.toContain('auth.REGISTER');

    press('register-terms-checkbox');
    expect(screen.getByTestId('register-submit')).toBeEnabled();
    press('register-submit');
    expect(store.types()).toContain('auth.REGISTER');
    expect(alertsShown()).toEqual([]);
  });

  // Each case gives the values to override and the key of the expected message. The second breaks
  // two rules at once, as the passwords differ and 'mari@' is no valid address, and the password
  // message must win.
  it.each([
    ['an empty field', { 'register-name': '' }, 'auth.empty_fields'],
    [
      'differing passwords, checked before the e-mail',
      { 'register-password-confirm': 'secret-2', 'register-email': 'mari@' },
      'auth.password_mismatch',
    ],
    ['an invalid e-mail', { 'register-email': 'mari@example' }, 'auth.email_mismatch'],
  ] as const)('%s: the alert and no request', async (_case, values, message) => {
    const store = renderScreen();
    await screen.findByTestId('register-submit');
    fillAll(values);
    // Without the tick the disabled button would send no request either, and the case would prove
    // nothing about the values.
    press('register-terms-checkbox');
    press('register-submit');

    // Comparing the whole array also proves that a single alert is shown, even when two values are
    // wrong.
    expect(alertsShown()).toEqual([
      expect.objectContaining({
        title: translate('auth.oh_snap'),
        message: translate(message),
        buttons: [expect.objectContaining({ text: translate('common.try_again') })],
      }),
    ]);
    expect(store.types()).not.toContain('auth.REGISTER');
  });

  it('Enter in a field does what the button does: nothing until the terms are ticked', async () => {
    const store = renderScreen();
    await screen.findByTestId('register-submit');
    fillAll();
    const confirm = screen.getByTestId('register-password-confirm');
    // The values are valid here, so the missing tick is the one thing that stops Enter.
    fireEvent(confirm, 'submitEditing');
    expect(store.types()).not.toContain('auth.REGISTER');

    press('register-terms-checkbox');
    // Still in the e-mail field with a half-typed address: Enter judges it as leaving would.
    fireEvent(screen.getByTestId('register-email'), 'focus');
    fireEvent.changeText(screen.getByTestId('register-email'), 'mari@');
    // No blur comes between the text and Enter, so the stored validity has to be up to date by the
    // time the submit reads it.
    fireEvent(screen.getByTestId('register-email'), 'submitEditing');
    expect(alertsShown()).toEqual([
      expect.objectContaining({ message: translate('auth.email_mismatch') }),
    ]);
    expect(store.types()).not.toContain('auth.REGISTER');
  });
});

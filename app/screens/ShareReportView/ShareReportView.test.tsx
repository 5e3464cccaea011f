/*
 * Checks the share screen by its form, footer buttons, keyboard behaviour and back arrow. The
 * screen runs in a real stack navigator and gets its report as a route param, while the clipboard,
 * snackbar, alerts, links, keyboard and device are fakes. A case mounts with show, acts through a
 * press or a fake event, and then reads the fakes, the recorded actions or the form data. The
 * fakes are shared by the cases, so they are reset before each one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { changeLanguage } from '@/i18n';
import { fakeAlertDialog } from '@/platform/alertDialog/fake';
import { fakeClipboard } from '@/platform/clipboard/fake';
import { fakeDeviceInfo } from '@/platform/deviceInfo/fake';
import { fakeKeyboard } from '@/platform/keyboard/fake';
import { fakeSnackbar } from '@/platform/snackbar/fake';
import { fakeUrlOpener } from '@/platform/urlOpener/fake';
import { NavigationService } from '@/services/NavigationService';
import { createRecordingStore, type RecordingStore } from '@/testing/recordingStore';

import { ShareReportView } from './ShareReportView';

const Stack = createStackNavigator();
let store: RecordingStore;
let navigate: jest.SpyInstance;

/**
 * The two addresses differ in the nomenu part, so the cases can tell that shareUrl is passed on
 * and not url.
 */
const report = {
  report_id: 42,
  car_reg: '123ABC',
  shareUrl: 'https://share.test/share/42/abc',
  url: 'https://share.test/nomenu/share/42/abc',
};

/**
 * The whole text for this report in English, with its line breaks and the single spaces before the
 * address and the team name. The cases encode it and compare it in full, so a change of one space
 * fails them.
 */
const message =
  'Hi,\n\nPlease find velqor 360° report from the following link:\n https://share.test/share/42/abc\n\n velqor Team';

const show = async () => {
  render(
    <Provider store={store.store}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen
            name="ShareReportScreen"
            component={ShareReportView}
            initialParams={{ report }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await screen.findByTestId('share-report-screen');
};

/**
 * The footer starts its async handlers without awaiting them. The async act lets their promises
 * settle before the case looks at the fakes.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

beforeEach(() => {
  // The expected labels, alerts and message are English.
  changeLanguage('en');
  fakeAlertDialog.reset();
  fakeClipboard.reset();
  fakeDeviceInfo.reset();
  fakeKeyboard.reset();
  fakeSnackbar.reset();
  fakeUrlOpener.reset();
  store = createRecordingStore({ effects: [] });
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
});
afterEach(() => {
  store.stop();
  navigate.mockRestore();
});

/**
 * The inputs keep their values in the store under their names; a field without an entry gives
 * undefined here, not ''.
 */
const formValue = (key: string) => store.store.getState().formData.formData[key]?.value;

describe('share screen', () => {
  it('shows the number; typing a code empties the e-mail address, and "Share" sends the report', async () => {
    await show();
    expect(screen.getByText('123ABC')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('share-partner-email'), 'partner@example.test');
    fireEvent.changeText(screen.getByTestId('share-partner-code'), 'PIN77');
    expect(formValue('partner-email')).toBe('');
    expect(formValue('partner-code')).toBe('PIN77');
    fireEvent.changeText(screen.getByTestId('share-partner-email'), 'p@example.test');
    expect(formValue('partner-code')).toBe('');

    // The action has only the report id; the code and the e-mail are not part of it.
    fireEvent.press(screen.getByText('Share'));
    expect(store.ofType('userReport.SHARE_REPORT')).toEqual([
      { type: 'userReport.SHARE_REPORT', report_id: 42 },
    ]);
    // No effect runs that could finish the sharing, so the loader is still there to be found.
    expect(screen.getByTestId('loader-overlay')).toBeTruthy();
  });

  it('copies the share link and says so', async () => {
    await show();
    await press('share-copy');
    expect(fakeClipboard.content()).toBe(report.shareUrl);
    expect(fakeSnackbar.shown).toEqual([
      expect.objectContaining({ text: 'Link copied to clipboard.', textColor: '#ffffff' }),
    ]);
  });

  // The systems differ in the sign before body: ? on Android, & on iOS. The rest of the address is
  // the same encoded message.
  it.each([
    ['android', 'sms:?body='],
    ['ios', 'sms:&body='],
  ])('on %s the SMS address starts "%s" and carries the message', async (systemName, start) => {
    fakeDeviceInfo.set({ systemName } as never);
    await show();
    await press('share-sms');
    expect(fakeUrlOpener.opened).toEqual([`${start}${encodeURIComponent(message)}`]);
  });

  it('sends the message to WhatsApp', async () => {
    await show();
    await press('share-whatsapp');
    expect(fakeUrlOpener.opened).toEqual([`whatsapp://send?text=${encodeURIComponent(message)}`]);
  });

  // Matching by the start of the address covers both SMS forms with 'sms:'. The SMS alert has an
  // empty message, while the WhatsApp one must carry the installation hint.
  it.each([
    ['share-sms', 'sms:', { title: 'An error occurred', message: '' }],
    [
      'share-whatsapp',
      'whatsapp:',
      {
        title: 'An error occurred',
        message: 'Make sure you have WhatsApp installed on your phone.',
      },
    ],
  ])('%s that no app takes ends in an alert', async (button, scheme, alert) => {
    fakeUrlOpener.refuseWhen((url) => url.startsWith(scheme));
    await show();
    await press(button);
    expect(fakeUrlOpener.opened).toEqual([]);
    expect(fakeAlertDialog.current()).toMatchObject(alert);
  });

  it('hides the footer while the keyboard is shown', async () => {
    await show();
    // The event changes state in the mounted screen, so it is sent inside act for the redraw to be
    // done before the query.
    act(() => fakeKeyboard.emit('didShow', 300));
    expect(screen.queryByTestId('share-footer')).toBeNull();
    act(() => fakeKeyboard.emit('didHide'));
    expect(screen.getByTestId('share-footer')).toBeTruthy();
  });

  it('the back arrow returns to the reports list', async () => {
    await show();
    // The arrow belongs to the navigator's header, which the screen sets up through a hook, so it
    // may come later than the body that show waits for.
    await waitFor(() => expect(screen.getByTestId('header-back')).toBeTruthy());
    fireEvent.press(screen.getByTestId('header-back'));
    // The arrow names its target instead of going back. This stack has a single screen, so a plain
    // step back would have nowhere to go.
    expect(navigate).toHaveBeenCalledWith('ReportsListScreen');
  });
});

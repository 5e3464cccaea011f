/*
 * Runs the alert functions against a recording store and a dialog driver that lists shown dialogs
 * and presses their buttons. The open state is checked from two sides: the store's `alertVisible`,
 * and whether a later request gets through. Several cases end with a dialog still open, and that
 * state lives in the alerts module, so each case depends on the setup before it.
 */
import { translate } from '@/i18n';
import { alertDialog } from '@/platform/alertDialog';
import { alertsShown, pressAlertButton, resetAlerts } from '@/testing/alertDriver';
import { createRecordingStore, type RecordingStore } from '@/testing/recordingStore';

import { sendAlert, sendCommonAlert } from './alerts';

let store: RecordingStore;

beforeEach(() => {
  resetAlerts();
  store = createRecordingStore({ effects: [] });
});
afterEach(() => store.stop());

describe('sendAlert', () => {
  it('closes the flag before running the pressed button its own action', () => {
    const order: string[] = [];
    sendAlert('Title', 'Message', [
      {
        text: 'Retry',
        // Reads the flag while the action runs, so the pushed text itself proves the order:
        // calling the action before `setShown(false)` would record visible=true.
        onPress: () => order.push(`retry, visible=${store.store.getState().settings.alertVisible}`),
      },
      { text: 'Settings', onPress: () => order.push('settings') },
    ]);
    expect(store.store.getState().settings.alertVisible).toBe(true);
    expect(alertsShown()[0]).toMatchObject({ title: 'Title', message: 'Message' });
    expect(alertsShown()[0].buttons.map((button) => button.text)).toEqual(['Retry', 'Settings']);
    pressAlertButton('Retry');
    expect(order).toEqual(['retry, visible=false']);
  });

  it('passes buttons on with only their text (empty when absent) and action', () => {
    // The first button has no text and becomes ''. The second carries an extra `style`, let
    // through by the cast, which is lost because `sendAlert` builds new objects from text and
    // action.
    sendAlert('T', 'M', [{ onPress: () => {} }, { text: 'B', style: 'destructive' } as never]);
    const [first, second] = alertsShown()[0].buttons;
    expect(first.text).toBe('');
    expect(Object.keys(second).sort()).toEqual(['onPress', 'text']);
  });

  it('drops a second alert while the first is on screen', () => {
    sendAlert('First', '', [{ text: 'Ok' }]);
    sendAlert('Second', '', [{ text: 'Ok' }]);
    expect(alertsShown().map((alert) => alert.title)).toEqual(['First']);
    // The dropped request returns before `setShown`, so the store hears of one opening, not two.
    expect(store.ofType('settings.TOGGLE_ALERT_VISIBLE')).toHaveLength(1);
    pressAlertButton('Ok');
    sendAlert('Third', '', [{ text: 'Ok' }]);
    expect(alertsShown().map((alert) => alert.title)).toEqual(['First', 'Third']);
  });

  it('a dialog that failed to show does not block later alerts', () => {
    // Throws for one call; the catch in `sendAlert` lowers the flag again, which lets 'Shown'
    // through.
    jest.spyOn(alertDialog, 'show').mockImplementationOnce(() => {
      throw new Error('no window');
    });
    sendAlert('Lost', '', [{ text: 'Ok' }]);
    sendAlert('Shown', '', [{ text: 'Ok' }]);
    expect(alertsShown().map((alert) => alert.title)).toEqual(['Shown']);
  });
});

describe('sendCommonAlert', () => {
  // Expected texts are functions so that `translate` runs inside the test, not while the table is
  // being built.
  it.each<[string, (string | undefined)[], () => string[]]>([
    [
      'all defaults',
      [],
      () => [
        translate('common.common_error_title'),
        translate('common.common_error_content'),
        translate('common.common_error_button'),
      ],
    ],
    [
      'a title only',
      ['Own title'],
      () => [
        'Own title',
        translate('common.common_error_content'),
        translate('common.common_error_button'),
      ],
    ],
    ['all given', ['T', 'C', 'B'], () => ['T', 'C', 'B']],
  ])('%s', (_name, args, expected) => {
    sendCommonAlert(...args);
    const [alert] = alertsShown();
    expect([alert.title, alert.message, ...alert.buttons.map((button) => button.text)]).toEqual(
      expected(),
    );
  });
});

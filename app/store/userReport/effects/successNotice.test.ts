/*
 * Runs the success notice on a fake clock, with navigation and the status bar replaced by spies.
 * Each test shows a notice and steps the clock to one millisecond before and then exactly onto its
 * end. The pending timer is module state that outlives a test, so it is ended after each one.
 */
import { StatusBar } from 'react-native';

import { changeLanguage } from '@/i18n';
import { NavigationService } from '@/services/NavigationService';
import { Colors } from '@/theme';

import { SUCCESS_MESSAGE_MS, endSuccessNotice, showSuccessNotice } from './successNotice';

let navigate: jest.SpyInstance;
let setParams: jest.SpyInstance;
let statusBar: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  changeLanguage('en');
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
  setParams = jest.spyOn(NavigationService, 'setParams').mockImplementation(() => {});
  statusBar = jest.spyOn(StatusBar, 'setBackgroundColor').mockImplementation(() => undefined);
});
afterEach(() => {
  // This comes first because clearing calls setParams and the status bar, which must still be
  // spies, and because the timer belongs to the fake clock.
  endSuccessNotice();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const clearedKeys = () => setParams.mock.calls.map(([key, params]) => [key, params]);

describe('success notice', () => {
  it('shows the message under its route key for 4000 ms, then clears all three keys', () => {
    showSuccessNotice('ClaimProgressScreen', 'claims.request_sent', 'claim-success');

    expect(navigate).toHaveBeenCalledWith(
      'ClaimProgressScreen',
      { successMessage: 'Request sent…' },
      'claim-success',
    );
    expect(statusBar).toHaveBeenLastCalledWith(Colors.success);

    jest.advanceTimersByTime(SUCCESS_MESSAGE_MS - 1);
    expect(setParams).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(clearedKeys()).toEqual([
      ['list-success', { successMessage: '' }],
      ['claim-success', { successMessage: '' }],
      ['insurance-success', { successMessage: '' }],
    ]);
    expect(statusBar).toHaveBeenLastCalledWith(Colors.lightGray);
  });

  it('gives a notice shown during another one its full four seconds', () => {
    showSuccessNotice('ReportsListScreen', 'reports.files_upload_success', 'list-success');
    jest.advanceTimersByTime(3000);
    showSuccessNotice('ReportsListScreen', 'reports.report_shared_success', 'list-success');

    // The clock now stands at 3000 + 3999 = 6999 ms. The first notice's timer, due at 4000, would
    // have cleared the keys by then.
    jest.advanceTimersByTime(SUCCESS_MESSAGE_MS - 1);
    expect(setParams).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    // Three calls are one clearing of three keys; a surviving older timer would have made it six.
    expect(setParams).toHaveBeenCalledTimes(3);
  });
});

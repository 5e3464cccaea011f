/*
 * Tests the report modals through the real path: an action is dispatched, the modal host reads the
 * store and draws the view, and a press changes the store again. Closing is therefore checked as
 * `modalType` going back to null, not through a mock. The report and its files come from the
 * shared report set-up.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { changeLanguage } from '@/i18n';
import { showModal } from '@/store/modal/actions';
import { loadThemeFonts } from '@/theme';

import { LOCAL_ID, photo, renderReport } from '../report/testing/reportStore';
import { ModalHost } from './ModalHost';

/**
 * Starts from a report with two local files, so a deletion can be shown to spare the other one.
 * The utils are returned for access to the store.
 */
const open = (modalType: string, modalProps: Record<string, unknown>) => {
  const utils = renderReport(<ModalHost />, {
    files: { mileage: photo('mileage'), car: photo('car') },
  });
  // `act` flushes the render caused by the dispatch, so the modal is on screen before the test
  // looks for it.
  act(() => {
    utils.store.dispatch(showModal(modalType, modalProps));
  });
  return utils;
};

beforeAll(() => {
  changeLanguage('en');
  // Returned so that Jest waits for the fonts before the first test.
  return loadThemeFonts();
});

describe('DELETE_FILE_MODAL', () => {
  it('names the report and removes only the chosen record on "Yes"', () => {
    const { store } = open('DELETE_FILE_MODAL', { type: 'mileage' });
    expect(screen.getByText(/this file for 123ABC/)).toBeTruthy();
    fireEvent.press(screen.getByText('YES'));
    // Of `mileage` and `car` just the second is left, which shows that the `type` prop chose the
    // record.
    const files = store.getState().userReport.reportsFiles[LOCAL_ID];
    expect(Object.keys(files)).toEqual(['car']);
    expect(store.getState().modal.modalType).toBeNull();
  });

  it('keeps the record on "No"', () => {
    const { store } = open('DELETE_FILE_MODAL', { type: 'mileage' });
    fireEvent.press(screen.getByText('NO'));
    expect(store.getState().userReport.reportsFiles[LOCAL_ID].mileage).toBeDefined();
    expect(store.getState().modal.modalType).toBeNull();
  });
});

describe('QUALITY_INSTRUCTIONS', () => {
  it.each([
    [
      'video',
      ['1. Capture is made in open area during daylight', '3. Phone is moved smoothly'],
      '1. Image is sharp and well focused',
    ],
    [
      'image',
      ['1. Image is sharp and well focused', '2. There is enough light'],
      '3. Phone is moved smoothly',
    ],
  ])('for a %s shows only its own lines', (type, shown, absent) => {
    open('QUALITY_INSTRUCTIONS', { type });
    for (const line of shown) expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByText(absent)).toBeNull();
    expect(screen.getByText('Excellent')).toBeTruthy();
    expect(screen.getByText('Fair')).toBeTruthy();
    expect(screen.getByText('Poor')).toBeTruthy();
  });
});

describe('UPLOAD_MODAL', () => {
  it.each([
    ['Upload now', 'onSubmit'],
    ['Upload Later', 'onCancel'],
  ])('"%s" runs %s and closes', (label, handler) => {
    // Both handlers are given in each case, and the table names the one that must run.
    const handlers = { onSubmit: jest.fn(), onCancel: jest.fn() };
    const { store } = open('UPLOAD_MODAL', handlers);
    fireEvent.press(screen.getByText(label));
    expect(handlers[handler as keyof typeof handlers]).toHaveBeenCalledTimes(1);
    expect(store.getState().modal.modalType).toBeNull();
  });

  it('"Back to report" only closes; "Upload Later" without a handler only closes too', () => {
    const onSubmit = jest.fn();
    const { store } = open('UPLOAD_MODAL', { onSubmit });
    fireEvent.press(screen.getByText('Back to report'));
    expect(store.getState().modal.modalType).toBeNull();
    // The first press closed the modal, so it is shown again in the same store for the second half
    // of the test.
    act(() => {
      store.dispatch(showModal('UPLOAD_MODAL', { onSubmit }));
    });
    fireEvent.press(screen.getByText('Upload Later'));
    expect(onSubmit).not.toHaveBeenCalled();
    expect(store.getState().modal.modalType).toBeNull();
  });
});

/*
 * Drives the claim form through a real navigator and store, with the other screens replaced by
 * placeholders. A test starts the store, makes a local or backend report active, opens the form,
 * answers it as a user would, and then reads the saved "details" record from the store. The
 * helpers share the module-level store, so start (or the insurer picker test's own setup) has to
 * run before any of them. Between tests the drafts, alerts and keyboard mode are cleared, because
 * they live outside the store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { Store } from 'redux';

import { formDrafts } from '@/elements/form/formDrafts';
import { changeLanguage } from '@/i18n';
import { focusedPath, renderNavigator } from '@/navigation/testing/renderNavigator';
import { fakeSoftInputMode } from '@/platform/softInputMode/fake';
import { navigate } from '@/services/NavigationService';
import type { RootState } from '@/store/AppReducer';
import { setCurrentStore } from '@/store/currentStore';
import { alertsShown, resetAlerts } from '@/testing/alertDriver';

// Jest hoists this call above the imports, so the factory loads what it needs with requireActual
// instead of using imported names. Only DocumentsScreen gets its real view.
jest.mock('@/navigation/screens', () => {
  const { ScreenViews } = jest.requireActual('@/navigation/testing/placeholderScreens');
  const { DocumentsView } = jest.requireActual('@/screens/DocumentsView');
  return { ScreenViews: { ...ScreenViews, DocumentsScreen: DocumentsView } };
});

const LOCAL_ID = 1700000000000;
const SERVER_ID = 512;

/**
 * The ids matter: 67 is picked by hand, 68 is the backend claim's insurer, and 4, used further
 * down, is left out on purpose.
 */
const insurers = [
  { id: 67, name: 'Salva Kindlustus' },
  { id: 68, name: 'Ergo' },
];

/**
 * The claim id (900) and the report id (512) differ, so a mix-up of the two shows in the saved
 * record. Overrides are merged shallowly: passing insurer { id: 4 } replaces the whole insurer,
 * name included.
 */
const serverClaim = (overrides: Record<string, unknown> = {}) => ({
  id: 900,
  report_id: SERVER_ID,
  car: { plate: '512XYZ', id: 3 },
  uploads: [],
  insurer: { id: 68, name: 'Ergo' },
  claim_type: 'TRAFFIC',
  reported: 1,
  glass_damage: 0,
  damage_description: 'Cracked bumper',
  driver_name: 'Jaan Tamm',
  driver_phone: '+372 5111 2222',
  driver_email: 'jaan@example.test',
  ...overrides,
});

let store: Store<RootState>;

/**
 * The insurers are put in the store before the form opens, so a saved insurer can be named at the
 * first fill. The insurer picker test skips this helper for that reason.
 */
const start = async () => {
  store = await renderNavigator({ token: 't', loggedInAsGuest: false, username: 'mari' });
  setCurrentStore(store);
  store.dispatch({ type: 'claim.FETCH_INSURERS_SUCCESS', data: insurers });
};

const startLocalReport = (id = LOCAL_ID) =>
  store.dispatch({
    type: 'userReport.SET_REG_NUMBER',
    temporaryId: id,
    regNumber: '123ABC',
    user: 'mari',
  });

const openForm = () => act(() => navigate('DocumentsScreen'));
const leaveForm = () => act(() => navigate('CreateReportScreen'));

/**
 * Focus and blur are fired as well as the text change, because the driver fields update their
 * validity mark when they are left.
 */
const type = (testID: string, text: string) => {
  const input = screen.getByTestId(testID);
  fireEvent(input, 'focus');
  fireEvent.changeText(input, text);
  fireEvent(input, 'blur');
};

/** Chooses an option in the picker opened by a picker field. */
const pick = (field: string, value: string | number) => {
  fireEvent.press(screen.getByTestId(`picker-field-${field}`));
  // The options and the callback are taken from the modal state that the press has just filled, so
  // the list itself need not be drawn. Values are compared strictly: 67 finds an insurer, '67'
  // would not.
  const { modalProps } = store.getState().modal;
  const option = (modalProps.data as { value: unknown }[]).find((o) => o.value === value)!;
  act(() => (modalProps.onSelect as (option: unknown) => void)(option));
  act(() => {
    store.dispatch({ type: 'modal.HIDE_MODAL' });
  });
};

/**
 * Only the claim type can be left out, since its picker has no empty option to go back to; text
 * answers are blanked afterwards instead. The quotes, accented letters and emoji check that texts
 * are saved unaltered.
 */
const fillAll = (without?: 'claim_type') => {
  pick('insurer', 67);
  if (without !== 'claim_type') pick('claim_type', 'KASKO');
  type('form-driver_name', 'Mari "Maasikas" Õunapuu 🚗');
  type('form-driver_email', 'mari@example.test');
  type('form-driver_phone', '+372 5550 0000');
  fireEvent.changeText(screen.getByTestId('form-damage_description'), 'Mõlk tagauksel — "suur"');
};

const saveButton = () => screen.getByTestId('save-documents');
/**
 * Records are keyed by the report id as a string; the result is undefined while the report has no
 * saved details.
 */
const savedRecord = (reportId: number) =>
  store.getState().userReport.reportsFiles[String(reportId)]?.details as
    Record<string, unknown> | undefined;

// Drafts must be cleared here, or answers left unsaved by one test could fill the form of the
// next.
beforeEach(() => {
  changeLanguage('en');
  resetAlerts();
  fakeSoftInputMode.reset();
  formDrafts.clear();
});
afterEach(() => {
  setCurrentStore(null);
  jest.restoreAllMocks();
});

describe('claim information form', () => {
  it('saves every answer as typed on a local report, the switches as 1 and 0, and returns', async () => {
    await start();
    startLocalReport();
    openForm();
    expect(screen.getByTestId('picker-field-insurer')).toHaveTextContent(/Please select/);
    fillAll();
    fireEvent.press(screen.getByTestId('switch-reported'));
    fireEvent.press(saveButton());

    // The id is null because a local report has no claim yet. The reported switch was pressed
    // once, giving 1; glass damage was never touched, giving 0.
    expect(savedRecord(LOCAL_ID)).toMatchObject({
      id: null,
      report_id: LOCAL_ID,
      reported: 1,
      glass_damage: 0,
      damage_description: 'Mõlk tagauksel — "suur"',
      claim_type: 'KASKO',
      insurer_id: 67,
      driver_name: 'Mari "Maasikas" Õunapuu 🚗',
      driver_phone: '+372 5550 0000',
      driver_email: 'mari@example.test',
      key: 'details',
    });
    expect(focusedPath().at(-1)).not.toBe('DocumentsScreen');

    // Opened again: the saved answers, with the stored 1 turning its switch on.
    openForm();
    expect(screen.getByTestId('switch-reported')).toBeChecked();
    expect(screen.getByTestId('switch-glass_damage')).not.toBeChecked();
    expect(screen.getByTestId('picker-field-claim_type')).toHaveTextContent(
      /Kasko insurance claim/,
    );
    expect(screen.getByTestId('picker-field-insurer')).toHaveTextContent(/Salva Kindlustus/);
  });

  it('shows the answers of a report that is only on the backend and saves them with its claim id', async () => {
    await start();
    // There is no local details record for report 512, so the form has to fall back to the stored
    // backend claim.
    store.dispatch({ type: 'storeType.STORE_REPORT', data: serverClaim() });
    store.dispatch({ type: 'userReport.SET_ACTIVE_REPORT', report_id: SERVER_ID });
    openForm();
    expect(screen.getByTestId('form-driver_name')).toHaveDisplayValue('Jaan Tamm');
    expect(screen.getByTestId('picker-field-insurer')).toHaveTextContent(/Ergo/);
    expect(screen.getByTestId('switch-reported')).toBeChecked();
    fireEvent.press(saveButton());
    // The nested insurer { id: 68 } comes back as a flat insurer_id, and claim id 900 is kept
    // beside report id 512.
    expect(savedRecord(SERVER_ID)).toMatchObject({
      id: 900,
      report_id: SERVER_ID,
      insurer_id: 68,
      claim_type: 'TRAFFIC',
      reported: 1,
      glass_damage: 0,
      damage_description: 'Cracked bumper',
    });
  });

  it('forgets the claim id of the previous report when cleared for another one', async () => {
    await start();
    store.dispatch({ type: 'storeType.STORE_REPORT', data: serverClaim() });
    store.dispatch({ type: 'userReport.SET_ACTIVE_REPORT', report_id: SERVER_ID });
    openForm();
    leaveForm();

    // A second report starts after the form has held claim 900. If that id survived the clearing,
    // this report's answers would be saved under another report's claim.
    startLocalReport();
    openForm();
    expect(screen.getByTestId('form-driver_name')).toHaveDisplayValue('');
    expect(screen.getByTestId('picker-field-insurer')).toHaveTextContent(/Please select/);
    fillAll();
    fireEvent.press(saveButton());
    expect(savedRecord(LOCAL_ID)).toMatchObject({ id: null, report_id: LOCAL_ID });
  });

  it('keeps what was typed but not saved when the user leaves and comes back', async () => {
    await start();
    startLocalReport();
    openForm();
    pick('claim_type', 'TRAFFIC');
    type('form-driver_name', 'Mari');
    fireEvent.press(screen.getByTestId('switch-glass_damage'));
    fireEvent.press(screen.getByTestId('header-back'));
    expect(focusedPath().at(-1)).not.toBe('DocumentsScreen');

    openForm();
    expect(screen.getByTestId('form-driver_name')).toHaveDisplayValue('Mari');
    expect(screen.getByTestId('picker-field-claim_type')).toHaveTextContent(/Traffic/);
    expect(screen.getByTestId('switch-glass_damage')).toBeChecked();
    // With no saved record, the answers seen above can only have come from the kept draft.
    expect(savedRecord(LOCAL_ID)).toBeUndefined();
  });

  it('sets the window to pan for the keyboard while shown', async () => {
    await start();
    startLocalReport();
    openForm();
    expect(fakeSoftInputMode.modes.at(-1)).toBe('ADJUST_PAN');
    leaveForm();
    expect(fakeSoftInputMode.modes.at(-1)).toBe('ADJUST_RESIZE');
  });

  it('saves nothing without an active report: the common alert, then the reports list', async () => {
    await start();
    startLocalReport();
    openForm();
    fillAll();
    // The active report is removed after filling, so the button is still enabled but the save has
    // no report to go to.
    act(() => {
      store.dispatch({ type: 'userReport.CLEAR_ACTIVE_REPORT' });
    });
    fireEvent.press(saveButton());
    expect(alertsShown()).toHaveLength(1);
    expect(focusedPath().at(-1)).toBe('ReportsListScreen');
    expect(store.getState().userReport.reportsFiles).toEqual({});
  });
});

// Each row holds a name, the steps that answer the form, and whether saving is then enabled. The
// comma expressions fill everything first and then blank one answer, so that answer alone decides
// the result.
describe('save button', () => {
  // Each case leaves out one answer (or chooses what cannot count); only the full form saves.
  const cases: [string, () => void, boolean][] = [
    ['all answers present', () => fillAll(), true],
    ['no driver name', () => (fillAll(), type('form-driver_name', '')), false],
    ['no driver phone', () => (fillAll(), type('form-driver_phone', '')), false],
    ['no driver e-mail', () => (fillAll(), type('form-driver_email', '')), false],
    [
      'no damage description',
      () => (fillAll(), fireEvent.changeText(screen.getByTestId('form-damage_description'), '')),
      false,
    ],
    ['no claim type', () => fillAll('claim_type'), false],
  ];

  it.each(cases)('%s', async (_name, answer, enabled) => {
    await start();
    startLocalReport();
    openForm();
    answer();
    expect(saveButton()).toHaveProp('accessibilityState', { disabled: !enabled });
  });

  it('stays disabled for a saved insurer that is not in the claim insurer list', async () => {
    await start();
    // Insurer 4 matches neither 67 nor 68, so the form holds the empty option, whose value ''
    // blocks saving although the other answers are present.
    store.dispatch({ type: 'storeType.STORE_REPORT', data: serverClaim({ insurer: { id: 4 } }) });
    store.dispatch({ type: 'userReport.SET_ACTIVE_REPORT', report_id: SERVER_ID });
    openForm();
    expect(screen.getByTestId('picker-field-insurer')).toHaveTextContent(/Please select/);
    expect(saveButton()).toBeDisabled();
  });

  it('does not depend on the e-mail mark, which shows once the field is left', async () => {
    await start();
    startLocalReport();
    openForm();
    fillAll();
    const email = screen.getByTestId('form-driver_email');
    fireEvent(email, 'focus');
    fireEvent.changeText(email, 'mari@');
    // While typing, the mark stays valid even though "mari@" is incomplete; it turns invalid only
    // on blur. Saving needs the field to be filled, not valid.
    expect(store.getState().formData.formData.driver_email.isValid).toBe(true);
    fireEvent(email, 'blur');
    expect(store.getState().formData.formData.driver_email.isValid).toBe(false);
    expect(saveButton()).toBeEnabled();
  });
});

describe('insurer picker', () => {
  it('opened before the insurers arrived asks for them again and fills in when they come', async () => {
    // Built without the start helper, which would already have loaded the insurers.
    store = await renderNavigator({ token: 't', loggedInAsGuest: false, username: 'mari' });
    setCurrentStore(store);
    const asked: string[] = [];
    const dispatch = store.dispatch;
    // Records the action types and passes each action on. It has to be in place before the form
    // opens, so that the form's components pick up the wrapped dispatch.
    store.dispatch = ((action: { type: string }) => {
      asked.push(action.type);
      return dispatch(action);
    }) as typeof store.dispatch;
    startLocalReport();
    openForm();
    await screen.findByTestId('picker-field-insurer');
    const fetches = () => asked.filter((type) => type === 'claim.FETCH_INSURERS').length;
    // The form itself asks for insurers when it mounts, so the count at this point is the baseline
    // and the press must add exactly one.
    const onOpen = fetches();

    fireEvent.press(screen.getByTestId('picker-field-insurer'));
    expect(await screen.findByTestId('picker-list')).toBeTruthy();
    expect(screen.queryByTestId('picker-option-67')).toBeNull();
    expect(fetches()).toBe(onOpen + 1);

    act(() => {
      // The list arrives while the picker is already open; the option can appear only because the
      // picker reads its options from the state.
      store.dispatch({ type: 'claim.FETCH_INSURERS_SUCCESS', data: insurers });
    });
    fireEvent.press(await screen.findByTestId('picker-option-67'));
    expect(screen.getByTestId('picker-field-insurer')).toHaveTextContent('Salva Kindlustus');
  });
});

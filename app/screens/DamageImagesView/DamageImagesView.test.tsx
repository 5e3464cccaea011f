/*
 * Tests the damage photo lists of the damage and insurance flows: which slots they show, what an
 * empty slot opens and where going back leads. Both real screens run in the full navigator among
 * placeholders. Each test calls `start` for a signed-in store with one report, navigates to a list
 * and then reads the rows or the focused route. Moves are wrapped in act so that the screen is up
 * to date when it is read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { changeLanguage } from '@/i18n';
import { focusedPath, renderNavigator } from '@/navigation/testing/renderNavigator';
import { navigationRef } from '@/navigation/RootNavigator';
import { fakeBackKey } from '@/platform/backKey/fake';
import { navigate } from '@/navigation/testing/untypedNavigate';
import { setCurrentStore } from '@/store/currentStore';

// The two real screens follow the spread and so replace their placeholders; the modules are loaded
// inside the factory because Jest lifts this call above the imports.
jest.mock('@/navigation/screens', () => {
  const { ScreenViews } = jest.requireActual('@/navigation/testing/placeholderScreens');
  const { DamageImagesView } = jest.requireActual('@/screens/DamageImagesView');
  const { InsuranceDamageImagesView } = jest.requireActual('@/screens/InsuranceDamageImagesView');
  return {
    ScreenViews: {
      ...ScreenViews,
      DamageImagesScreen: DamageImagesView,
      InsuranceDamageImagesScreen: InsuranceDamageImagesView,
    },
  };
});

const LOCAL_ID = 1700000000000;

/**
 * Gives a store holding one report with a registration number, made current before the dispatch.
 */
const start = async () => {
  const store = await renderNavigator({ token: 't', username: 'mari' });
  setCurrentStore(store);
  store.dispatch({
    type: 'userReport.SET_REG_NUMBER',
    temporaryId: LOCAL_ID,
    regNumber: '123ABC',
    user: 'mari',
  });
  return store;
};

/**
 * The pattern is anchored at both ends, so only whole row ids match and ids with a further suffix
 * are passed over. The row `capture-extraImage_2` gives `extraImage_2`, in the order drawn.
 */
const rowKeys = () =>
  screen
    .getAllByTestId(/^capture-[A-Za-z]+_\d+$/)
    .map((row) => String(row.props.testID).replace('capture-', ''));

/**
 * Read from the navigator itself, so it tells what the focused screen really received.
 */
const currentParams = () => navigationRef.getCurrentRoute()?.params as Record<string, unknown>;

beforeEach(() => changeLanguage('en'));
// The current store is shared by the whole module, so it is taken away before the next test sets
// its own.
afterEach(() => setCurrentStore(null));

describe('damage image screens', () => {
  it('lists the damage flow slots in order, with their numbers and the optional mark', async () => {
    await start();
    act(() => navigate('DamageImagesScreen', { editMode: false }));
    expect(rowKeys()).toEqual([
      'damageImageClose_1',
      'damageImageClose_2',
      'damageImageDistance_1',
      'extraImage_1',
      'extraImage_2',
      'extraImage_3',
      'extraImage_4',
    ]);
    expect(
      within(screen.getByTestId('capture-damageImageClose_2')).getByText(/\(2\)/),
    ).toBeTruthy();
    expect(within(screen.getByTestId('capture-extraImage_1')).getByText(/optional/)).toBeTruthy();
  });

  it('lists seven damage slots in the insurance flow', async () => {
    await start();
    act(() => navigate('InsuranceDamageImagesScreen', { editMode: false }));
    expect(rowKeys()).toEqual([1, 2, 3, 4, 5, 6, 7].map((n) => `damageImage_${n}`));
  });

  it('opens the photo camera for an empty numbered slot with its number', async () => {
    await start();
    act(() => navigate('InsuranceDamageImagesScreen', { editMode: false }));
    // The search for "Add" stays within one row, since other empty slots can carry the same text.
    fireEvent.press(within(screen.getByTestId('capture-damageImage_3')).getByText('Add'));
    expect(focusedPath().at(-1)).toBe('CameraScreen');
    // The slot `damageImage_3` reaches the camera split in two: the key without its number, and
    // the number on its own.
    expect(currentParams()).toMatchObject({ key: 'damageImage', extraImageNumber: 3 });
  });

  // Screen, edit mode, where the back arrow leads.
  const backCases: [string, boolean, string][] = [
    ['DamageImagesScreen', false, 'CreateReportScreen'],
    ['DamageImagesScreen', true, 'EditReportScreen'],
    ['InsuranceDamageImagesScreen', false, 'CreateInsuranceReportScreen'],
    ['InsuranceDamageImagesScreen', true, 'EditInsuranceReportScreen'],
  ];

  // Each case presses the header arrow; `at(-1)` is the innermost focused route.
  it.each(backCases)('%s with editMode %s goes back to %s', async (route, editMode, target) => {
    await start();
    act(() => navigate(route, { editMode }));
    fireEvent.press(screen.getByTestId('header-back'));
    expect(focusedPath().at(-1)).toBe(target);
    // In edit mode the flag must travel back too, so that the report screen opens for editing.
    if (editMode) expect(currentParams()).toMatchObject({ editMode: true });
  });

  it('the back key returns to the report, not to the camera the list opened', async () => {
    await start();
    act(() => navigate('DamageImagesScreen', { editMode: true }));
    fireEvent.press(within(screen.getByTestId('capture-extraImage_2')).getByText('Add'));
    expect(focusedPath().at(-1)).toBe('CameraScreen');
    // Stands in for the camera's own way back, which names the route without params. Ending on
    // EditReportScreen therefore also shows that the list kept its `editMode` from the first
    // visit.
    act(() => navigate('DamageImagesScreen'));
    act(() => {
      fakeBackKey.press();
    });
    // The camera was visited in between, so plain history could lead there; the back key must go
    // to the report instead.
    expect(focusedPath().at(-1)).toBe('EditReportScreen');
  });
});

/*
 * Checks the root reducer by object identity: which slices keep their record, which take the
 * stored one, and which answer a restore by themselves.
 */
import { AppReducer, type RootState } from './AppReducer';
import { REHYDRATE } from './types';

/**
 * An undefined state makes each slice return its initial record.
 */
const start = (): RootState => AppReducer(undefined, { type: '@@init' });

describe('root reducer', () => {
  it('an action no slice handles leaves the root state identical', () => {
    const state = start();
    // `toBe` and not `toEqual`: an equal copy would count as a change for everything that compares
    // references.
    expect(AppReducer(state, { type: 'nobody.HANDLES_THIS' })).toBe(state);
  });

  it('restore: whole copies for the generic slices, own rules for the rest, nav and form untouched', () => {
    const state = AppReducer(start(), {
      type: 'formData.UPDATE_FORM_ITEM',
      key: 'email',
      value: 'x',
    });
    // Kept in variables so that the assertions can show that the very same objects end up in the
    // state.
    const storedBanner = { campaigns: ['stored'] };
    const storedMarket = { cars: [], page: 3 };
    const next = AppReducer(state, {
      type: REHYDRATE,
      key: 'root',
      payload: {
        banner: storedBanner,
        market: storedMarket,
        nav: { activeRoute: 'stored' },
        formData: { stored: true },
        modal: { modalType: 'TERMS_MODAL', modalProps: {}, modalStack: [] },
        settings: { currentLanguage: 'en', alertVisible: true },
      },
    });
    expect(next.banner).toBe(storedBanner);
    expect(next.market).toBe(storedMarket);
    // The payload has no preclaim record, so the current one has to survive.
    expect(next.preclaim).toBe(state.preclaim);
    expect(next.nav).toBe(state.nav);
    expect(next.formData).toBe(state.formData);
    expect(next.settings).toMatchObject({ currentLanguage: 'en', alertVisible: false });
    // The modal slice answers the restore itself: a modal whose callbacks are gone is not shown.
    expect(next.modal.modalType).toBeNull();
  });
});

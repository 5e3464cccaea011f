import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { combineReducers, legacy_createStore as createStore, type Store } from 'redux';

import type { RootState } from '@/store/AppReducer';
import { formDataReducer } from '@/store/formData/reducer';
import type { AnyAction } from '@/store/types';

type ElementState = Pick<RootState, 'formData'> & { settings: { currentLanguage: string } };

const settingsStub = (state = { currentLanguage: 'et' }, action: AnyAction) =>
  action.type === 'settings.CHANGE_LANGUAGE' ? { currentLanguage: String(action.language) } : state;

/**
 * Renders an element against a bare store of the slices the shared elements read (no effects),
 * and records what it dispatched. Other slices stay out so these tests do not hang on them.
 */
export const renderWithStore = (element: ReactElement) => {
  const dispatched: AnyAction[] = [];
  const store: Store<ElementState, AnyAction> = createStore(
    combineReducers({ formData: formDataReducer, settings: settingsStub }),
  );
  const dispatch = store.dispatch;
  store.dispatch = ((action: AnyAction) => {
    dispatched.push(action);
    return dispatch(action);
  }) as typeof store.dispatch;
  const utils = render(<Provider store={store}>{element}</Provider>);
  return { ...utils, store, dispatched };
};

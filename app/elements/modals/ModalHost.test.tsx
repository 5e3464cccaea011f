/*
 * Drives the modal host through a store that runs the root reducer and the modal effects, and
 * judges it by the rendered tree, the store state and a spied status bar. The catalogue is
 * replaced by an empty object that holds one probe view during the suite, so the path from action
 * to drawn view and back is tested without the content of real modals. Each test builds its own
 * store and host, so no modal carries over to the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StatusBar, StyleSheet, Text } from 'react-native';
import { Provider } from 'react-redux';
import { applyMiddleware, createStore } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { all, takeLatest } from 'redux-saga/effects';

import { fakeBackKey } from '@/platform/backKey/fake';
import { AppReducer } from '@/store/AppReducer';
import { hideModal, showModal } from '@/store/modal/actions';
import { modalEffects } from '@/store/modal/sagas';

import { ModalComponents } from './ModalComponents';
import { ModalHost } from './ModalHost';
import type { ModalViewProps } from './types';

// The host is under test, not the catalogue's views.
jest.mock('./ModalComponents', () => ({ ModalComponents: {} }));

// A view that shows what the host gave it and can call it back.
function Probe({ hideModal: close, showModal: open, label }: ModalViewProps) {
  return (
    <>
      <Text testID="probe-label">{String(label)}</Text>
      <Text testID="probe-close" onPress={close}>
        close
      </Text>
      <Text testID="probe-open" onPress={() => open('PROBE_MODAL', { label: 'second' })}>
        open
      </Text>
    </>
  );
}

let setHidden: jest.SpyInstance;
// The host looks types up in this same mocked object at render time, so adding a key is enough to
// register the probe.
beforeAll(() => {
  ModalComponents.PROBE_MODAL = Probe;
});
afterAll(() => {
  delete ModalComponents.PROBE_MODAL;
});
beforeEach(() => {
  setHidden = jest.spyOn(StatusBar, 'setHidden').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const renderHost = () => {
  const effects = createSagaMiddleware();
  const store = createStore(AppReducer, applyMiddleware(effects));
  // The watchers can start only once createStore has attached the middleware; running them earlier
  // throws. Each modal effect gets its own takeLatest, so a repeated action cancels a handler
  // still at work on the former one.
  effects.run(function* () {
    yield all(modalEffects.map(({ type, handler }) => takeLatest(type, handler)));
  });
  render(
    <Provider store={store}>
      <ModalHost />
    </Provider>,
  );
  return store;
};

/**
 * Flattening lets later styles win, so this gives the centred override when there is one and the
 * wrapper's own value otherwise.
 */
const placement = () =>
  StyleSheet.flatten(screen.getByTestId('modal-wrapper').props.style).justifyContent;

describe('modal host', () => {
  it('draws nothing without a modal, or for a type the catalogue lacks', () => {
    const store = renderHost();
    expect(screen.queryByTestId('modal-host')).toBeNull();
    act(() => {
      store.dispatch(showModal('NO_SUCH_MODAL'));
    });
    expect(screen.queryByTestId('modal-host')).toBeNull();
    // A plain object inherits constructor, so a bare lookup would find a function and try to draw
    // it; the host's own-property check yields null instead.
    act(() => {
      store.dispatch(showModal('constructor'));
    });
    expect(screen.queryByTestId('modal-host')).toBeNull();
  });

  it('draws the view of the type with its properties, at the bottom unless centred', () => {
    const store = renderHost();
    act(() => {
      store.dispatch(showModal('PROBE_MODAL'));
    });
    expect(placement()).toBe('flex-end');
    act(() => {
      store.dispatch(showModal('PROBE_MODAL', { label: 'first' }));
    });
    expect(screen.getByTestId('probe-label')).toHaveTextContent('first');
    expect(placement()).toBe('flex-end');

    act(() => {
      store.dispatch(hideModal());
      store.dispatch(showModal('PROBE_MODAL', { label: 'c', isCentered: true }));
    });
    expect(placement()).toBe('center');
  });

  it('hides the status bar when a modal shows, and shows it again on close', () => {
    const store = renderHost();
    act(() => {
      store.dispatch(showModal('PROBE_MODAL', { label: 'x' }));
    });
    expect(setHidden).toHaveBeenLastCalledWith(true, 'fade');
    fireEvent.press(screen.getByTestId('probe-close'));
    expect(setHidden).toHaveBeenLastCalledWith(false, 'fade');
    expect(store.getState().modal.modalType).toBeNull();
    expect(screen.queryByTestId('modal-host')).toBeNull();
  });

  it('closes on the back key the same way, uncovering the modal below', () => {
    const store = renderHost();
    act(() => {
      store.dispatch(showModal('PROBE_MODAL', { label: 'below' }));
    });
    fireEvent.press(screen.getByTestId('probe-open'));
    expect(screen.getByTestId('probe-label')).toHaveTextContent('second');
    fireEvent(screen.getByTestId('modal-host'), 'requestClose');
    expect(setHidden).toHaveBeenLastCalledWith(false, 'fade');
    expect(screen.getByTestId('probe-label')).toHaveTextContent('below');
    // The lower modal has moved out of the stack into the shown place, not been copied there.
    expect(store.getState().modal.modalStack).toEqual([]);
  });

  it('takes the system back control (the browser Back) only while a modal is shown', () => {
    const store = renderHost();
    // Without a modal the host has no listener registered, so the press is reported as unhandled.
    expect(fakeBackKey.press()).toBe(false);
    act(() => {
      store.dispatch(showModal('PROBE_MODAL', { label: 'only' }));
    });
    let handled = false;
    act(() => {
      handled = fakeBackKey.press();
    });
    expect(handled).toBe(true);
    expect(screen.queryByTestId('modal-host')).toBeNull();
    expect(setHidden).toHaveBeenLastCalledWith(false, 'fade');
    // Closing turns the host's shown flag off, and the effect's cleanup removes the listener.
    expect(fakeBackKey.listenerCount()).toBe(0);
  });

  it('lets a property of the modal win over the host operation of the same name', () => {
    const store = renderHost();
    const ownClose = jest.fn();
    act(() => {
      // Modal properties are spread after the host's operations, so this hideModal replaces the
      // host's close. That close never runs, which is why the type is still in the store below.
      store.dispatch(showModal('PROBE_MODAL', { label: 'own', hideModal: ownClose }));
    });
    fireEvent.press(screen.getByTestId('probe-close'));
    expect(ownClose).toHaveBeenCalled();
    expect(store.getState().modal.modalType).toBe('PROBE_MODAL');
  });
});

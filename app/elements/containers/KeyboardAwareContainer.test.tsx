import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard, ScrollView, StyleSheet, Text } from 'react-native';

import { setActiveKey, setInputPosition } from '@/store/formData/actions';

import { renderWithStore } from '../testing/renderWithStore';
import { KeyboardAwareContainer } from './KeyboardAwareContainer';

type Listener = (event?: { endCoordinates: { height: number } }) => void;

const keyboardListeners = new Map<string, Listener>();
beforeEach(() => {
  keyboardListeners.clear();
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, listener: Listener) => {
    keyboardListeners.set(name, listener);
    return { remove: () => keyboardListeners.delete(name) };
  }) as unknown as typeof Keyboard.addListener);
});
afterEach(() => jest.restoreAllMocks());

const showKeyboard = (height: number) =>
  act(() => keyboardListeners.get('keyboardDidShow')?.({ endCoordinates: { height } }));

describe('KeyboardAwareContainer', () => {
  it('registers itself as the form container while mounted', () => {
    const { store, unmount } = renderWithStore(
      <KeyboardAwareContainer testID="form">
        <Text>content</Text>
      </KeyboardAwareContainer>,
    );
    expect(store.getState().formData.scrollContainer).toBeInstanceOf(ScrollView);
    unmount();
    expect(store.getState().formData.scrollContainer).toBeNull();
    expect(keyboardListeners.size).toBe(0);
  });

  it('makes room for the keyboard and lifts the focused input above it', () => {
    const { store } = renderWithStore(
      <KeyboardAwareContainer testID="form" extraHeight={20} extraScrollHeight={10}>
        <Text>content</Text>
      </KeyboardAwareContainer>,
    );
    const scroll = screen.getByTestId('form');
    const scrollTo = jest.spyOn(
      store.getState().formData.scrollContainer as unknown as ScrollView,
      'scrollTo',
    );
    scrollTo.mockClear();
    fireEvent(scroll, 'layout', { nativeEvent: { layout: { height: 800 } } });
    act(() => {
      store.dispatch(setInputPosition('email', 600));
      store.dispatch(setActiveKey('email'));
    });

    showKeyboard(300);
    const padding = StyleSheet.flatten(screen.getByTestId('form').props.contentContainerStyle);
    expect(padding.paddingBottom).toBe(320);
    // Input bottom 600 + 48 + 10 must clear the 500 points left above the keyboard.
    expect(scrollTo).toHaveBeenCalledWith({ y: 158, animated: true });

    act(() => keyboardListeners.get('keyboardDidHide')?.());
    const after = StyleSheet.flatten(screen.getByTestId('form').props.contentContainerStyle);
    expect(after?.paddingBottom).toBeUndefined();
  });

  it('leaves an input that stays visible where it is', () => {
    const { store } = renderWithStore(<KeyboardAwareContainer testID="form" />);
    const scrollTo = jest.spyOn(
      store.getState().formData.scrollContainer as unknown as ScrollView,
      'scrollTo',
    );
    scrollTo.mockClear();
    fireEvent(screen.getByTestId('form'), 'layout', { nativeEvent: { layout: { height: 800 } } });
    act(() => {
      store.dispatch(setInputPosition('email', 100));
      store.dispatch(setActiveKey('email'));
    });
    showKeyboard(300);
    expect(scrollTo).not.toHaveBeenCalled();
  });
});

/*
 * Tests the keyboard-aware scroll container against a real form store, with a fake keyboard and
 * fake device info. The store supplies the focused input and its position, a layout event supplies
 * the viewport height, and a keyboard event then triggers the padding and the scroll. That order
 * matters: the container reads position and height only when the keyboard height changes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { fakeDeviceInfo } from '@/platform/deviceInfo/fake';
import { fakeKeyboard } from '@/platform/keyboard/fake';
import { setActiveKey, setInputPosition } from '@/store/formData/actions';

import { renderWithStore } from '../testing/renderWithStore';
import { KeyboardAwareContainer } from './KeyboardAwareContainer';

// The fakes are shared by all tests here, so a system name or keyboard listener left behind would
// reach the next one.
afterEach(() => {
  fakeKeyboard.reset();
  fakeDeviceInfo.reset();
});

const showKeyboard = (height: number) => act(() => fakeKeyboard.emit('didShow', height));
/**
 * The style is an array whose last entry is false while the keyboard is hidden; flattening drops
 * it, so the padding reads as undefined.
 */
const bottomPadding = () =>
  StyleSheet.flatten(screen.getByTestId('form').props.contentContainerStyle)?.paddingBottom;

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
    // If `scrollTo` is already a mock, `spyOn` returns it with its earlier calls, which would
    // spoil the checks below.
    scrollTo.mockClear();
    fireEvent(scroll, 'layout', { nativeEvent: { layout: { height: 800 } } });
    act(() => {
      store.dispatch(setInputPosition('email', 600));
      store.dispatch(setActiveKey('email'));
    });

    showKeyboard(300);
    // Keyboard height 300 plus `extraHeight` 20.
    expect(bottomPadding()).toBe(320);
    // Input bottom 600 + 48 + 10 must clear the 500 points left above the keyboard.
    expect(scrollTo).toHaveBeenCalledWith({ y: 158, animated: true });

    act(() => fakeKeyboard.emit('didHide'));
    expect(bottomPadding()).toBeUndefined();
  });

  // The input ends at 100 + 48 = 148, well above the 500 points that stay visible, so no scroll is
  // due.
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

  // The default `extraHeight` of 75 gives 300 + 75 = 375. Only Android with the flag set ignores
  // the keyboard, which leaves no padding.
  it.each([
    ['android', true, undefined],
    ['android', false, 375],
    ['ios', true, 375],
  ])('%s, disabledOnAndroid %s: bottom padding %s', (systemName, disabled, padding) => {
    // Set before rendering, because the hook reads the system name while it renders and subscribes
    // to the keyboard accordingly.
    fakeDeviceInfo.set({ systemName });
    renderWithStore(<KeyboardAwareContainer testID="form" disabledOnAndroid={disabled} />);
    showKeyboard(300);
    expect(bottomPadding()).toBe(padding);
  });
});

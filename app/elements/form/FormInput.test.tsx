/*
 * Tests the form input through the store it writes to and the styles it shows. Events are fired on
 * the input, then the tests read the stored value, validity and active key, or the colours of the
 * surrounding box. Validity is judged on leaving a field rather than while typing, so the order of
 * focus, text and blur events is what most cases depend on. The last group replaces the timers,
 * since scrolling to a focused input happens after a short delay.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setInputPosition, setScrollContainer } from '@/store/formData/actions';
import { Colors } from '@/theme';

import { renderWithStore } from '../testing/renderWithStore';
import { FormInput } from './FormInput';

/**
 * The border belongs to a wrapper whose id is the input's id plus "-box", not to the text input
 * itself.
 */
const borderOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(`${testID}-box`).props.style).borderColor;

describe('FormInput', () => {
  // The same field goes through two rounds, so the mark is seen to appear, to survive a new focus
  // and to go away.
  it('marks a half-typed address only once the field is left, and clears the mark on typing', () => {
    const { store } = renderWithStore(
      <FormInput name="register-email" label="E-mail" testID="email" />,
    );
    const input = screen.getByTestId('email');

    fireEvent(input, 'focus');
    fireEvent.changeText(input, 'ann@');
    expect(borderOf('email')).not.toBe(Colors.invalid);

    fireEvent(input, 'blur');
    expect(store.getState().formData.activeKey).toBeNull();
    expect(borderOf('email')).toBe(Colors.invalid);
    expect(StyleSheet.flatten(screen.getByText('E-mail').props.style).color).toBe(Colors.invalid);

    // Coming back to the field is not enough to clear the mark; only the next change of text does,
    // even though "ann@m" is still incomplete.
    fireEvent(input, 'focus');
    expect(borderOf('email')).toBe(Colors.invalid);
    fireEvent.changeText(input, 'ann@m');
    expect(borderOf('email')).not.toBe(Colors.invalid);

    fireEvent.changeText(input, 'ann@mail.ee');
    fireEvent(input, 'blur');
    expect(borderOf('email')).not.toBe(Colors.invalid);
    expect(input.props.value).toBe('ann@mail.ee');
  });

  // Run in both directions, because each of the two fields has to empty the other.
  it.each([
    ['partner-code', 'partner-email'],
    ['partner-email', 'partner-code'],
  ])('typing into %s empties %s', (typed, emptied) => {
    const onChange = jest.fn();
    const { store } = renderWithStore(
      <>
        <FormInput name="partner-code" testID="partner-code" onChange={onChange} />
        <FormInput name="partner-email" testID="partner-email" onChange={onChange} />
      </>,
    );
    fireEvent.changeText(screen.getByTestId(emptied), 'old');
    fireEvent.changeText(screen.getByTestId(typed), 'new');

    expect(store.getState().formData.formData[emptied].value).toBe('');
    expect(screen.getByTestId(emptied).props.value).toBe('');
    // Both inputs share this callback, so a last call with "new" also shows that emptying the
    // other field did not report an empty value afterwards.
    expect(onChange).toHaveBeenLastCalledWith('new');
  });

  // The border has three states in rising priority: plain, focused, invalid. The final focus lands
  // on a field already marked by "ann@", so both of the upper states apply at once.
  it('shows the focus through its border; a mark of invalid input wins', () => {
    renderWithStore(<FormInput name="forgot-email" testID="email" />);
    const input = screen.getByTestId('email');
    expect(borderOf('email')).toBe(Colors.borderColorLight);
    fireEvent(input, 'focus');
    expect(borderOf('email')).toBe(Colors.primaryColor);
    fireEvent.changeText(input, 'ann@');
    fireEvent(input, 'blur');
    fireEvent(input, 'focus');
    expect(borderOf('email')).toBe(Colors.invalid);
    // On the web this turns off the browser's own focus outline, leaving the border as the sign of
    // focus.
    expect(StyleSheet.flatten(input.props.style)).toMatchObject({ outlineStyle: 'none' });
  });

  it('runs the form action on Enter after leaving the field, so the address is judged', () => {
    // The state is captured inside `onSubmit` itself; reading it after the event could not tell
    // whether the field was left before or after the action ran.
    const seen: unknown[] = [];
    const { store } = renderWithStore(
      <FormInput
        name="register-email"
        testID="email"
        onSubmit={() => seen.push(store.getState().formData)}
      />,
    );
    const input = screen.getByTestId('email');
    fireEvent(input, 'focus');
    fireEvent.changeText(input, 'ann@');
    // No blur event is fired here, so the cleared active key and the failed validity must both
    // come from submitting.
    fireEvent(input, 'submitEditing');
    expect(seen).toEqual([
      expect.objectContaining({
        activeKey: null,
        formData: { 'register-email': { value: 'ann@', isValid: false } },
      }),
    ]);
  });

  it('leaves Enter alone without a form action', () => {
    renderWithStore(<FormInput name="email" testID="email" />);
    expect(screen.getByTestId('email').props.onSubmitEditing).toBeUndefined();
  });

  describe('focus', () => {
    // Fake timers let the tests look at the moment between the focus and the delayed scroll.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('scrolls the registered container so the input sits 60 points below its top', () => {
      const container = { scrollTo: jest.fn() };
      const { store } = renderWithStore(<FormInput name="email" testID="email" />);
      act(() => {
        store.dispatch(setScrollContainer(container));
        store.dispatch(setInputPosition('email', 300));
      });

      // The active key is stored at once, while the scroll waits for the timer. With the input at
      // 300, the target is 300 - 60 = 240.
      fireEvent(screen.getByTestId('email'), 'focus');
      expect(store.getState().formData.activeKey).toBe('email');
      expect(container.scrollTo).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(10));
      expect(container.scrollTo).toHaveBeenCalledWith({ y: 240, animated: true });
    });

    // Two inputs are focused but only "email" has a position, so a single scroll is expected. Its
    // error is thrown inside the timer callback and would surface while the timers advance if the
    // input let it through.
    it('survives a container that fails to scroll and does not scroll without a position', () => {
      const container = {
        scrollTo: jest.fn(() => {
          throw new Error('unmounted');
        }),
      };
      const { store } = renderWithStore(
        <>
          <FormInput name="email" testID="email" />
          <FormInput name="password" testID="password" />
        </>,
      );
      act(() => {
        store.dispatch(setScrollContainer(container));
        store.dispatch(setInputPosition('email', 100));
      });
      fireEvent(screen.getByTestId('password'), 'focus');
      fireEvent(screen.getByTestId('email'), 'focus');
      expect(() => act(() => jest.advanceTimersByTime(10))).not.toThrow();
      expect(container.scrollTo).toHaveBeenCalledTimes(1);
    });

    it('lets onFocus replace the scroll, but still records the focus; onBlur runs before it is dropped', () => {
      const container = { scrollTo: jest.fn() };
      const onFocus = jest.fn();
      const onBlur = jest.fn();
      const { store, dispatched } = renderWithStore(
        <FormInput name="email" testID="email" onFocus={onFocus} onBlur={onBlur} />,
      );
      act(() => {
        store.dispatch(setScrollContainer(container));
        store.dispatch(setInputPosition('email', 300));
      });
      fireEvent(screen.getByTestId('email'), 'focus');
      // Waits well past the 10 ms that are enough for the scroll in the other cases, so a late one
      // would still be noticed.
      act(() => jest.advanceTimersByTime(50));
      expect(onFocus).toHaveBeenCalled();
      expect(container.scrollTo).not.toHaveBeenCalled();
      expect(store.getState().formData.activeKey).toBe('email');

      // This check runs during the blur, while the key must still be "email". The last dispatched
      // action then shows that the key is dropped after the callback.
      onBlur.mockImplementation(() => expect(store.getState().formData.activeKey).toBe('email'));
      fireEvent(screen.getByTestId('email'), 'blur');
      expect(onBlur).toHaveBeenCalled();
      expect(dispatched.at(-1)).toEqual({ type: 'formData.SET_ACTIVE_KEY', activeKey: null });
    });
  });
});

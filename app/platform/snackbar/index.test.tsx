/*
 * Renders the host and follows a bar from `snackbar.show` to the screen, through its replacement
 * by a newer one, to its removal. Fake timers drive both the display time and the fades, and `act`
 * lets React apply each state change before the checks.
 */
import { act, render, screen } from '@testing-library/react-native';

import { SnackbarHost, snackbar } from './index';
import { SNACKBAR_LONG_MS } from './types';

describe('native snackbar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows one line in the given colour, replaced by a newer bar, gone after the long duration', () => {
    render(<SnackbarHost />);
    act(() => snackbar.show('Successfully deleted report'));
    expect(screen.getByText('Successfully deleted report')).toHaveStyle({ color: '#FFFFFF' });

    act(() => snackbar.show({ text: 'Account verified', textColor: '#FF0000' }));
    expect(screen.queryByText('Successfully deleted report')).toBeNull();
    const bar = screen.getByText('Account verified');
    expect(bar).toHaveStyle({ color: '#FF0000' });
    expect(bar.props.numberOfLines).toBe(1);

    // Synchronous timers: stepping the fade frame by frame asynchronously is slow on a busy machine.
    act(() => {
      // The extra 500 ms covers the 150 ms fade-out, which starts only when the display time is up
      // and removes the bar at its end.
      jest.advanceTimersByTime(SNACKBAR_LONG_MS + 500);
    });
    expect(screen.queryByText('Account verified')).toBeNull();
  });

  it('without a host nothing breaks', () => {
    expect(() => snackbar.show('nobody listens')).not.toThrow();
  });
});

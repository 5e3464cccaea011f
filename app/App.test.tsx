import { act, render, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { onBackKey } from '@/shell/backKey';

import App from './App';

// The phone's back key itself, so that the shell's place among the navigator's listeners shows.
jest.mock('@/platform/backKey', () => jest.requireActual('@/platform/backKey/index'));

// The fonts arrive after the first render, as they do on a cold start.
let mockFontsLoaded = false;
let mockRerenderFonts: (() => void) | null = null;
jest.mock('@/theme/loadFonts', () => {
  const { useReducer, useEffect } = jest.requireActual('react');
  return {
    loadThemeFonts: () => Promise.resolve(),
    useThemeFonts: () => {
      const [, bump] = useReducer((n: number) => n + 1, 0);
      useEffect(() => {
        mockRerenderFonts = bump;
      }, []);
      return [mockFontsLoaded, null];
    },
  };
});

describe('main view', () => {
  it('leaves the back key to the shell even when the navigator mounts late', async () => {
    const listeners: (() => boolean | null | undefined)[] = [];
    const add = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    });
    try {
      const view = render(<App />);
      await act(async () => {
        mockFontsLoaded = true;
        mockRerenderFonts?.();
      });
      // The platform asks the most recently added listener first; the shell mounts just after
      // the main view.
      await waitFor(() => expect(listeners[listeners.length - 1]).toBe(onBackKey));
      view.unmount();
    } finally {
      add.mockRestore();
    }
  });
});

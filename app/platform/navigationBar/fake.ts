import type { NavigationBar } from './types';

const colors: string[] = [];

export const navigationBar: NavigationBar = {
  setColor: async (color) => void colors.push(color),
};

/** Test controls of the fake navigation bar. */
export const fakeNavigationBar = {
  /** Every colour set, in order. */
  colors,
  reset(): void {
    colors.length = 0;
  },
};

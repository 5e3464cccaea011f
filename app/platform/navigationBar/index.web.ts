// Browser: no system navigation bar.
import type { NavigationBar } from './types';

export const navigationBar: NavigationBar = {
  setColor: async () => undefined,
};

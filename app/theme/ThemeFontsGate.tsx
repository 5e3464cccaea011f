import type { ReactNode } from 'react';

import { useThemeFonts } from './loadFonts';

/**
 * Draws its children once the theme's fonts are in, so no screen flashes in a system font.
 * A failed load still lets the app start, in system fonts.
 */
export function ThemeFontsGate({ children }: { children: ReactNode }) {
  const [loaded, error] = useThemeFonts();
  return loaded || error ? children : null;
}

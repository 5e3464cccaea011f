/*
 * Checks that each glyph named in iconGlyphs has SVG path data in iconPaths, where Icon finds its
 * drawing.
 */
import { iconGlyphs } from './iconGlyphs';
import { iconPaths } from './iconPaths';

describe('icon paths', () => {
  it('has a path for every glyph the app names (else run `npx tsx scripts/iconPaths.ts`)', () => {
    // An absent key gives undefined, which the negation also counts as missing; the failure then
    // lists the glyph names.
    const missing = Object.values(iconGlyphs)
      .map((entry) => entry.glyph)
      .filter((glyph) => !iconPaths[glyph]?.startsWith('M'));
    expect(missing).toEqual([]);
  });
});

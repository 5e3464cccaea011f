/*
 * Checks the width threshold and what the resulting factor does to the built styles.
 */
import { fontMultiplierFor } from './fontMultiplier';
import { createStyles } from './Styles';

describe('font scale', () => {
  // 329.5 and 330 pin the boundary: the comparison is strict, so exactly 330 keeps full size.
  it.each([
    [320, 0.8],
    [329.5, 0.8],
    [330, 1],
    [390, 1],
  ])('a %s point wide screen scales text by %s', (width, factor) => {
    expect(fontMultiplierFor(width)).toBe(factor);
  });

  it('shrinks every text size on a narrow screen but keeps line heights', () => {
    const narrow = createStyles(fontMultiplierFor(320));
    const normal = createStyles(fontMultiplierFor(390));
    // 32 * 0.8; compared loosely because the product is a floating-point number.
    expect(narrow.primaryTitle.fontSize).toBeCloseTo(25.6);
    expect(narrow.primaryTitle.lineHeight).toBe(40);
    expect(narrow.input.fontSize).toBeCloseTo(11.2);
    expect(normal.smallLightText.fontSize).toBe(10);
  });
});

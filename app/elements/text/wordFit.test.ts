/*
 * Pins the sizes `fitLongestWord` picks for a 32-point title where it shrinks, keeps its size or
 * stops shrinking.
 */
import { fitLongestWord } from './wordFit';

const title = { fontSize: 32, lineHeight: 40, letterSpacing: 2 };

describe('fitLongestWord', () => {
  // First row: 312 / 16 letters - 2 = 17.5, and 17.5 / 0.6 rounds down to 29. The 27-letter word
  // would get 9, so it stops at 32 * 0.6 = 19.2.
  it.each([
    ['a long compound on a small phone shrinks', 'Remondipartnerid', 312, 29],
    ['the same word on a normal phone keeps its size', 'Remondipartnerid', 342, 32],
    ['short words wrap instead of shrinking', 'The most convenient claims process', 312, 32],
    ['a very long word stops at the smallest title size', 'Kindlustuspartnerivõrgustik', 200, 19.2],
    ['an empty title is left as it is', '', 312, 32],
  ])('%s', (_case, text, width, size) => {
    expect(fitLongestWord(text, title, width).fontSize).toBe(size);
  });

  // The line height is 40 * 29 / 32 = 36.25, rounded to 36.
  it('keeps the line height in proportion and the letter spacing', () => {
    expect(fitLongestWord('Remondipartnerid', title, 312)).toEqual({
      fontSize: 29,
      lineHeight: 36,
      letterSpacing: 2,
    });
  });
});

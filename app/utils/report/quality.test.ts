/*
 * Follows ratings from upload colours to the lowest value and its icon, with null standing for an
 * unknown colour throughout.
 */
import { getLowestQualityRating, getQualityIcon, getQualityRatings } from './quality';

describe('quality ratings', () => {
  it('rates colours, keeps the later of two uploads with one description, and finds the lowest', () => {
    // 'Scan Car' comes twice and the later green, 2, replaces red. 'constructor' and 'toString'
    // would be found by a plain property lookup on an object, yet must rate null.
    const ratings = getQualityRatings([
      { description: 'Scan Car', qualitycolor: 'red' },
      { description: 'Scan Car', qualitycolor: 'green' },
      { description: 'Capture Mileage', qualitycolor: 'yellow' },
      { description: 'Capture VIN Code', qualitycolor: 'purple' },
      // Names every plain object has are unknown colours too.
      { description: 'Extra Image 1', qualitycolor: 'constructor' },
      { description: 'Extra Image 2', qualitycolor: 'toString' },
    ]);
    expect(ratings).toEqual({
      'Scan Car': 2,
      'Capture Mileage': 1,
      'Capture VIN Code': null,
      'Extra Image 1': null,
      'Extra Image 2': null,
    });
    // The null ratings are skipped, which leaves 2 and 1.
    expect(getLowestQualityRating(ratings)).toBe(1);
  });

  // Nothing to compare gives null, while 0 is a real rating and has to win although it is falsy.
  it.each([
    [[], null],
    [[null, undefined], null],
    [[2, 0, 1], 0],
  ])('lowest of %j is %s', (ratings, expected) => {
    expect(getLowestQualityRating(ratings as never)).toBe(expected);
  });

  // A number outside 0 to 2 gets the same neutral icon as no rating.
  it.each([
    [0, 'error'],
    [1, 'warning'],
    [2, 'check'],
    [null, 'neutral'],
    [undefined, 'neutral'],
    [3, 'neutral'],
  ])('icon of %s is %s', (rating, icon) => {
    expect(getQualityIcon(rating as never)).toBe(icon);
  });
});

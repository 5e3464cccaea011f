/*
 * Runs lists of picture sizes through ratiosOfSizes: ratios come out in first-seen order, portrait
 * counts like landscape, and unmatched entries vanish.
 */
import { ratiosOfSizes } from './ratios';

describe('aspect ratios from picture sizes', () => {
  it.each([
    [
      ['4032x3024', '1920x1080', '1280x720', '3000x3000'],
      ['4:3', '16:9', '1:1'],
    ],
    [
      ['1080x1920', '640x480'],
      ['16:9', '4:3'],
    ],
    [['2560x1080', 'High', ''], []],
    [[], []],
  ])('%j gives %j', (sizes, ratios) => {
    expect(ratiosOfSizes(sizes)).toEqual(ratios);
  });
});

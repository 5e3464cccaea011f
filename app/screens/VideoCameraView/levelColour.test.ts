/*
 * Checks which guide colour a level angle gives, from degrees through radians, including full-turn
 * angles: 350° is about 6.109 rad, just over the 6.1 bound.
 */
import { levelColourOf, levelRadians } from './levelColour';

describe('level guide colour', () => {
  it.each([
    [0, 'green'],
    [10, 'green'],
    [-10, 'green'],
    [350, 'green'],
    [-350, 'green'],
    [20, 'orange'],
    [-20, 'orange'],
    [340, 'orange'],
    [25, 'orange'],
    [30, 'red'],
    [-30, 'red'],
    [90, 'red'],
    [180, 'red'],
    [330, 'red'],
  ])('%i° is %s', (degrees, colour) => {
    expect(levelColourOf(levelRadians(degrees))).toBe(colour);
  });
});

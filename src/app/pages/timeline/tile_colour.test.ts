/*
 * Checks the colour at the edges of the bands: with a target of 100, 90 is still red, 91 to 100
 * blue and 101 green.
 */
import { describe, expect, it } from 'vitest';
import { TargetData } from '../../models/conference';
import { tileColour } from './tile_colour';

describe('tileColour', () => {
  // A target of 0 is green without a division.
  it.each([
    ['Booked', '100', '90', 'red'],
    ['Booked', '100', '91', 'blue'],
    ['Booked', '100', '100', 'blue'],
    ['Booked', '100', '101', 'green'],
    ['Booked', '0', '5', 'green'],
    ['Booked', '10', '1', 'red'],
    ['No Orders', '100', '0', 'amber'],
    ['No Orders', '0', '0', 'amber'],
  ] as const)('%s: %s target, %s booked is %s', (group, target, booked, colour) => {
    expect(tileColour(group, new TargetData('x', target, booked))).toBe(colour);
  });
});

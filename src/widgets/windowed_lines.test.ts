/*
 * Pins the arithmetic that turns a pixel band into a half-open line range, using plain numbers
 * without rendering.
 */
import { describe, expect, it } from 'vitest';
import { linesInView as rowsInView } from './windowed_lines';

// In the middle band, floor((1300 - 800) / 130) gives 3 and ceil((2100 + 800) / 130) gives 23, so
// partly visible lines count.
describe('rowsInView', () => {
  it.each([
    ['the first screen', 1000, 130, 0, 800, 0, { first: 0, end: 7 }],
    ['a band in the middle, a screen more each side', 1000, 130, 1300, 2100, 800, { first: 3, end: 23 }],
    ['past the end', 5, 130, 5000, 5800, 0, { first: 5, end: 5 }],
    ['above the list (a header in view)', 10, 100, -300, 500, 0, { first: 0, end: 5 }],
    ['an empty list', 0, 100, 0, 800, 800, { first: 0, end: 0 }],
  ])('%s', (_, count, height, top, bottom, extra, expected) => {
    expect(rowsInView(count, height, top, bottom, extra)).toEqual(expected);
  });
});

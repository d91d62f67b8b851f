/*
 * Checks how linesInView turns a visible band of pixels into the half-open range of lines to draw,
 * clamped to the list.
 */
import { describe, expect, it } from 'vitest';
import { linesInView } from '../../../widgets/windowed_lines';

describe('lines in view', () => {
  // 500 lines of 100 px; a screen of 800 px.
  it.each([
    ['the top: the first screenful only', 0, 800, 0, { first: 0, end: 8 }],
    ['the top with a screen more around', 0, 800, 800, { first: 0, end: 16 }],
    ['a band above the list (the header still shows)', -60, 740, 0, { first: 0, end: 8 }],
    ['part-way: the lines cut at either edge are drawn', 1050, 1850, 0, { first: 10, end: 19 }],
    ['part-way with a screen more around', 1050, 1850, 800, { first: 2, end: 27 }],
    ['the bottom: never past the last line', 49_500, 50_300, 800, { first: 487, end: 500 }],
  ])('%s', (_, top, bottom, extra, expected) => {
    expect(linesInView(500, 100, top, bottom, extra)).toEqual(expected);
  });

  it('draws nothing of an empty list or past its end', () => {
    expect(linesInView(0, 100, 0, 800, 800)).toEqual({ first: 0, end: 0 });
    // Three lines end at 300 px, so both bounds clamp to 3 and the range is empty.
    expect(linesInView(3, 100, 5_000, 5_800, 0)).toEqual({ first: 3, end: 3 });
  });
});

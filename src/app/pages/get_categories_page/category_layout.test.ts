/*
 * Checks the layout arithmetic on plain numbers, with no rendering: where groups lie, then which
 * rows a band meets.
 */
import { describe, expect, it } from 'vitest';
import { CategoryLayout, GROUP_TITLE_HEIGHT, TILE_GAP } from './get_categories_page';

describe('CategoryLayout', () => {
  // Tiles of 100: a row takes 100 and the gap under it 10.
  const layout = new CategoryLayout([3, 0, 4, 500], 2, 100);

  it('places each group under the one before, title and rows included', () => {
    expect(layout.rows).toEqual([2, 0, 2, 250]);
    expect(layout.heights).toEqual([GROUP_TITLE_HEIGHT + 210, GROUP_TITLE_HEIGHT, GROUP_TITLE_HEIGHT + 210, GROUP_TITLE_HEIGHT + 250 * 100 + 249 * TILE_GAP]);
    // Three tiles in two columns make 2 rows, so 45 + 210 = 255; the empty group adds its title's
    // 45, giving 300.
    expect(layout.tops).toEqual([0, 255, 300, 555]);
    expect(layout.total).toBe(555 + layout.heights[3]);
  });

  // For the band 0 to 400, group 2's rows start at 345, so ceil(55 / 110) = 1 row.
  it.each([
    ['the top of the list', 0, 400, [{ group: 0, from: 0, to: 2 }, { group: 1, from: 0, to: 0 }, { group: 2, from: 0, to: 1 }]],
    ['the middle of a long group', 555 + 45 + 110 * 100, 555 + 45 + 110 * 100 + 300, [{ group: 3, from: 100, to: 103 }]],
    ['past the end', 10_000_000, 10_000_500, []],
  ])('draws only what meets the band at %s', (_, y0, y1, expected) => {
    expect(layout.window(y0, y1)).toEqual(expected);
  });
});

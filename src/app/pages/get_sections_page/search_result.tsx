/*
 * Shows `sections.designs` as one continuous grid of detailed tiles inside the page's own scroll
 * element. Taps and long presses go through `useDesignTaps`, which is given the sheets it works
 * with; the sheets' element is rendered beside the grid.
 */
import { useCallback, useMemo } from 'react';
import type { Design } from '../../models/design';
import type { Sections } from '../../providers/sections';
import { useColumns } from '../get_products_page/legacy_view';
import { GroupedGrid, type GridGroup } from '../get_designs_page/design_grid';
import { DesignDetailItem } from '../get_designs_page/design_tiles';
import { useDesignSheets, useDesignTaps } from '../get_designs_page/design_actions';

/** The designs of every section that match the search, as detailed tiles. */
export function SearchResult({ sections, scrollParent }: { sections: Sections; scrollParent: HTMLElement }) {
  const designs = sections.designs;
  // The grid takes groups, so the matches form a single group without a title. The memo keeps the
  // same array until `sections.designs` itself is a different one.
  const groups = useMemo<GridGroup<Design>[]>(() => [{ key: 'all', title: null, items: designs }], [designs]);
  const columns = useColumns();
  const sheets = useDesignSheets(sections);
  const taps = useDesignTaps(sections, sheets);
  // Keeps its identity while `taps` does, so a plain redraw does not hand the grid a new render
  // function.
  const renderTile = useCallback(
    (design: Design, hold: boolean) => <DesignDetailItem design={design} hold={hold} onTap={taps.onTap} onLongPress={taps.onLongPress} />,
    [taps],
  );
  return (
    <div className="search-result">
      <GroupedGrid
        groups={groups}
        columns={columns}
        aspect={0.55}
        scrollParent={scrollParent}
        renderTile={renderTile}
        version={sections.getVersion()}
        titled={false}
      />
      {sheets.element}
    </div>
  );
}

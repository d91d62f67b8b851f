import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import {
  bandOf,
  GROUP_TITLE_HEIGHT,
  GroupedRows,
  LIST_SETTLE_MS,
  OVERSCAN_AHEAD,
  OVERSCAN_BEHIND,
  PictureGate,
  reachOf,
  RowBoxes,
  useScrollBand,
  useWidth,
  windowKey,
} from '../get_products_page/legacy_view';
import { DesGroupContainer } from '../../../widgets/des_group_container';
import './design_grid.css';

/** One group of the grid: its title (none for a plain grid) and its items. */
export interface GridGroup<T> {
  key: string;
  title: string | null;
  items: T[];
}

/** Between tiles, in both directions, and around the grid. */
export const TILE_GAP = 5;

/** Rows have one known height: the tile's width over its width-to-height ratio, and the gap. */
export function tileRowHeight(width: number, columns: number, aspect: number): number {
  return Math.round(tileWidth(width, columns) / aspect) + TILE_GAP;
}

export function tileWidth(width: number, columns: number): number {
  return (width - 2 * TILE_GAP - TILE_GAP * (columns - 1)) / columns;
}

interface RowProps<T> {
  row: T[];
  columns: number;
  top: number;
  height: number;
  hold: boolean;
  /** Changes whenever a tile's marks may have changed. */
  version: number;
  renderTile: (item: T, hold: boolean) => ReactNode;
}

const Row = memo(function Row<T>({ row, columns, top, height, hold, renderTile }: RowProps<T>) {
  return (
    <div className="design-row" style={{ top, height, gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
      {/* Tiles are kept by their place, so a row that shows other items reuses them. */}
      {row.map((item, i) => (
        <div className="design-row__cell" key={i}>
          {renderTile(item, hold)}
        </div>
      ))}
    </div>
  );
}) as <T>(props: RowProps<T>) => ReactNode;

export interface GroupedGridProps<T> {
  groups: readonly GridGroup<T>[];
  columns: number;
  /** Tile width to height. */
  aspect: number;
  scrollParent: HTMLElement;
  renderTile: (item: T, hold: boolean) => ReactNode;
  version: number;
  /** Groups carry a title that stays on top while the group scrolls by. */
  titled?: boolean;
  className?: string;
}

/**
 * A windowed grid of tiles in groups: only the rows in view (and a little around) are built,
 * each group's title stays on top while its group scrolls under it.
 */
export function GroupedGrid<T>({ groups, columns, aspect, scrollParent, renderTile, version, titled = true, className }: GroupedGridProps<T>) {
  const grid = useRef<HTMLDivElement>(null);
  const [, setOpened] = useState(0);
  const [gate] = useState(() => new PictureGate(() => setOpened((n) => n + 1)));
  useEffect(() => () => gate.dispose(), [gate]);
  useLayoutEffect(() => {
    gate.mark(grid.current);
  });
  const width = useWidth(scrollParent);
  const rowHeight = tileRowHeight(width, columns, aspect);
  const titleHeight = titled ? GROUP_TITLE_HEIGHT : 0;
  const layout = useMemo(
    () => new GroupedRows<T>(new Map(groups.map((g) => [g.key, g.items])), columns, rowHeight, titleHeight),
    [groups, columns, rowHeight, titleHeight],
  );
  // A new list holds its pictures back until the user has stopped changing it for a moment.
  const [seen, setSeen] = useState(groups);
  if (seen !== groups) {
    setSeen(groups);
    gate.hold(LIST_SETTLE_MS);
  }
  const [band, setBand] = useState(() => bandOf(scrollParent, 0));
  // A new list first draws only what is in view; the rows around it follow when the screen is idle.
  const [settled, setSettled] = useState<GroupedRows<T> | null>(null);
  const around = settled === layout;
  const shown = around ? layout.window(...reachOf(band)) : layout.window(band.y, band.y + band.height);
  useEffect(() => {
    if (around) return;
    const done = () => setSettled(layout);
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(done, { timeout: 300 });
      return () => cancelIdleCallback(id);
    }
    const t = setTimeout(done, 50);
    return () => clearTimeout(t);
  }, [around, layout]);

  const [boxes] = useState(() => new RowBoxes());
  const rowsBox = useRef<HTMLDivElement>(null);
  const hold = gate.isHeld();

  // A fixed number of rows from the first one in the band, each drawn into the box of its slot.
  const slots = Math.ceil((band.height + OVERSCAN_AHEAD + OVERSCAN_BEHIND) / rowHeight) + 1;
  const slotted = layout.slotted(shown, slots, around);
  const rowSlots = slotted.map((s) => s.slot);
  const rows: ReactNode[] = slotted.map(({ group, row, slot }) =>
    createPortal(
      <Row
        row={layout.row(group, row)}
        columns={columns}
        top={layout.tops[group] + titleHeight + row * layout.rowHeight}
        height={layout.rowHeight}
        hold={hold}
        version={version}
        renderTile={renderTile}
      />,
      boxes.box(slot),
      String(slot),
    ),
  );

  const latest = useRef({ layout, key: windowKey(shown) });
  useLayoutEffect(() => {
    latest.current = { layout, key: windowKey(shown) };
    if (rowsBox.current) boxes.arrange(rowsBox.current, rowSlots);
  });

  useScrollBand(scrollParent, grid, gate, latest, setBand, true);

  return (
    <div
      ref={grid}
      className={className ? `design-grid ${className}` : 'design-grid'}
      // The tiles size their texts from the tile's width, known here, rather than by measuring.
      style={{ height: layout.total, '--tile-w': `${tileWidth(width, columns)}px`, '--tile-h': `${rowHeight - TILE_GAP}px` } as CSSProperties}
    >
      {titled &&
        shown.map((w) => (
          // The group's box only carries its title, which sticks to the top while the group is in view.
          <section
            key={w.group % 16}
            className="design-grid__group"
            style={{ top: layout.tops[w.group], height: layout.heights[w.group] }}
          >
            <div className="design-grid__title">
              <DesGroupContainer title={groups[w.group]?.title ?? ''} />
            </div>
          </section>
        ))}
      <div ref={rowsBox} className="design-grid__rows" />
      {rows}
    </div>
  );
}

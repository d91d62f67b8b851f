/*
 * Draws one section's designs as a strip of filter chips above a windowed grid of titled groups.
 * The section's detailedCardView and comboSplView flags settle the tile kind, the column count and
 * the tile shape, while the taps object supplies the tiles' handlers. A chip tap changes the
 * shared filtergroup and notifies; the grid takes its designs from section.groups, so it shows a
 * new choice only once that is a different array.
 */
import { useCallback, useEffect, useMemo, useRef, type CSSProperties } from 'react';
import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import type { Design } from '../../models/design';
import type { Section } from '../../models/section';
import type { Sections } from '../../providers/sections';
import { Color } from '../../../functions/utilities';
import { useColumns } from '../get_products_page/legacy_view';
import { GroupedGrid, type GridGroup } from './design_grid';
import { ComboItem, DesignDetailItem, DesignItem, hexOr, type TileColors } from './design_tiles';
import type { DesignTaps } from './design_actions';

/** Columns of the design list: 3 on wide screens, else 1 for combo sections and 2 otherwise. */
export function designColumns(wideColumns: number, combo: boolean): number {
  return wideColumns === 3 ? 3 : combo ? 1 : 2;
}

/** Width to height of the design list's tiles. */
export function designAspect(combo: boolean): number {
  // A 400 px wide combo tile is 260 px high; a 200 px wide tile otherwise is about 364 px.
  return combo ? 20 / 13 : 0.55;
}

export type TileKind = 'combo' | 'detailed' | 'plain';

export function tileKindOf(section: Pick<Section, 'detailedCardView' | 'comboSplView'>): TileKind {
  if (section.detailedCardView !== true) return 'plain';
  return section.comboSplView === true ? 'combo' : 'detailed';
}

interface ViewProps {
  sections: Sections;
  section: Section;
  scrollParent: HTMLElement;
  taps: DesignTaps;
  /**
   * Must change when a tile's marks do: renderTile stays the same function then, and the memoised
   * rows would skip the redraw.
   */
  version: number;
}

/** The filter chips: one per group of the section, chosen or not. */
function FilterChips({ sections, accent }: { sections: Sections; accent: Color }) {
  const chips = [...sections.filtergroup];
  return (
    <div className="design-chips" style={{ background: accent.toCss() }}>
      {chips.map(([name, on]) => (
        <button
          key={name}
          type="button"
          className={on ? 'design-chip design-chip--on' : 'design-chip'}
          aria-pressed={on}
          style={on ? { background: '#fff', color: accent.toCss() } : { background: accent.toCss(), color: '#fff' }}
          onClick={() => {
            // Reads the map at tap time instead of using `on`, so two taps before a redraw cancel
            // out. The map changes in place, which React cannot notice, hence the notify.
            sections.filtergroup.set(name, !sections.filtergroup.get(name));
            sections.notify();
          }}
        >
          {on && <IonIcon icon={checkmark} className="design-chip__check" style={{ color: accent.toCss() }} />}
          <span className="design-chip__name" style={{ '--chars': Math.max(name.length, 1) } as CSSProperties}>
            {name}
          </span>
        </button>
      ))}
    </div>
  );
}

/** The list's body: the chip strip, which hides while scrolling down and comes back on the way up, then the list. */
export function DesignLegacyView({ sections, section, scrollParent, taps, version }: ViewProps) {
  const strip = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let last = scrollParent.scrollTop;
    let hidden = false;
    // Toggles the class on the element itself, so scrolling renders nothing. Going from 40 to 60
    // hides the strip, 60 to 55 shows it again, and 0 to 40 leaves it shown.
    const onScroll = () => {
      const top = scrollParent.scrollTop;
      const hide = top > last ? top > 50 : false;
      // Capturing also brings in scroll events from elements inside the parent. Those leave its
      // offset unchanged, and without the first test they would bring a hidden strip back.
      if (top !== last && hide !== hidden) {
        hidden = hide;
        strip.current?.classList.toggle('design-strip--hidden', hide);
      }
      last = top;
    };
    scrollParent.addEventListener('scroll', onScroll, { passive: true, capture: true });
    return () => scrollParent.removeEventListener('scroll', onScroll, { capture: true });
  }, [scrollParent]);
  const accent = hexOr(section.accentColor);
  return (
    <>
      <div className="design-strip" ref={strip}>
        <FilterChips sections={sections} accent={accent} />
      </div>
      <DesignFilterView sections={sections} section={section} scrollParent={scrollParent} taps={taps} version={version} />
    </>
  );
}

/** The section's groups under their titles, each a grid of the section's kind of tile. */
export function DesignFilterView({ section, scrollParent, taps, version }: ViewProps) {
  const combo = section.comboSplView === true;
  const columns = designColumns(useColumns(), combo);
  const kind = tileKindOf(section);
  const { groups } = section;
  // The index keeps keys apart when two groups share a groupId; GroupedGrid puts them in a Map,
  // where equal keys would merge. The memo matters too, since a new array makes the grid hold its
  // pictures back again.
  const gridGroups = useMemo<GridGroup<Design>[]>(
    () => groups.map((g, i) => ({ key: `${i}:${g.groupId}`, title: g.groupName ?? 'hello', items: g.designs })),
    [groups],
  );
  // Kept stable because renderTile depends on it, and a new renderTile redraws every row on show.
  const colors = useMemo<TileColors>(
    () => ({ card: hexOr(section.cardColor, Color.white), accent: hexOr(section.accentColor) }),
    [section.cardColor, section.accentColor],
  );
  const renderTile = useCallback(
    (design: Design, hold: boolean) => {
      if (kind === 'combo') return <ComboItem design={design} hold={hold} colors={colors} onTap={taps.onTap} />;
      if (kind === 'detailed') {
        return <DesignDetailItem design={design} hold={hold} colors={colors} onTap={taps.onTap} onLongPress={taps.onLongPress} />;
      }
      return <DesignItem design={design} hold={hold} colors={colors} onTap={taps.onTap} />;
    },
    [kind, colors, taps],
  );
  return (
    <>
      <GroupedGrid
        groups={gridGroups}
        columns={columns}
        aspect={designAspect(combo)}
        scrollParent={scrollParent}
        renderTile={renderTile}
        version={version}
        className={`design-grid--${kind}`}
      />
      <div className="design-list__end" />
    </>
  );
}

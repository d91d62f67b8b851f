import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { linesInView as rowsInView, useIdle } from './windowed_lines';
import './windowed_list.css';

export interface WindowedListProps {
  count: number;
  /** Every row has this height (px). */
  rowHeight: number;
  /** The element that scrolls the list (an IonContent's scroll element); content above the list scrolls with it. */
  scrollParent: HTMLElement;
  renderRow: (index: number) => ReactNode;
  className?: string;
  label?: string;
}

/** Where the list starts inside the scrolled content. */
function offsetIn(list: HTMLElement, parent: HTMLElement): number {
  return list.getBoundingClientRect().top - parent.getBoundingClientRect().top + parent.scrollTop;
}

/**
 * A list of fixed-height rows of which only those in view are drawn: the first screenful at
 * once, a screen more above and below when the phone is idle, and the window follows the
 * scrolling (redrawn only when other rows come in).
 */
export function WindowedList({ count, rowHeight, scrollParent, renderRow, className, label }: WindowedListProps) {
  const list = useRef<HTMLDivElement>(null);
  const idle = useIdle();
  const extra = idle ? window.innerHeight : 0;
  const [view, setView] = useState(() => ({ top: 0, bottom: scrollParent.clientHeight || window.innerHeight }));
  const range = rowsInView(count, rowHeight, view.top, view.bottom, extra);
  const latest = useRef({ range, extra, offset: 0 });
  useLayoutEffect(() => {
    latest.current.range = range;
    latest.current.extra = extra;
  });

  const update = useCallback(() => {
    const top = scrollParent.scrollTop - latest.current.offset;
    const bottom = top + (scrollParent.clientHeight || window.innerHeight);
    const next = rowsInView(count, rowHeight, top, bottom, latest.current.extra);
    const shown = latest.current.range;
    if (next.first !== shown.first || next.end !== shown.end) setView({ top, bottom });
  }, [count, rowHeight, scrollParent]);

  useLayoutEffect(() => {
    const measure = () => {
      if (list.current) latest.current.offset = offsetIn(list.current, scrollParent);
      update();
    };
    measure();
    scrollParent.addEventListener('scroll', update, { passive: true });
    if (typeof ResizeObserver !== 'function') return () => scrollParent.removeEventListener('scroll', update);
    const ro = new ResizeObserver(measure);
    ro.observe(scrollParent);
    return () => {
      scrollParent.removeEventListener('scroll', update);
      ro.disconnect();
    };
  }, [scrollParent, update]);


  const rows: ReactNode[] = [];
  for (let i = range.first; i < range.end; i++) {
    rows.push(
      // Keyed by place: a row keeps its element while the content under it changes.
      <div key={i} className="windowed-list__row" role="listitem" style={{ top: i * rowHeight, height: rowHeight }}>
        {renderRow(i)}
      </div>,
    );
  }
  return (
    <div ref={list} className={['windowed-list', className].filter(Boolean).join(' ')} role="list" aria-label={label} style={{ height: count * rowHeight }}>
      {rows}
    </div>
  );
}

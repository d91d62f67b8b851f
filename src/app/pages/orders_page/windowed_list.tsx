import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

// A scrolling list of rows that all have the same height: only the rows in view (and, once the
// phone is idle, a screen more on each side) are drawn, and the window follows the scrolling.

/** The rows from `first` up to (not including) `end` are drawn. */
export interface RowRange {
  first: number;
  end: number;
}

/** The rows that meet the band from `top` to `bottom` of the list, `extra` pixels more on each side. */
export function rowsInView(count: number, rowHeight: number, top: number, bottom: number, extra: number): RowRange {
  if (rowHeight <= 0) return { first: 0, end: 0 };
  const first = Math.min(count, Math.max(0, Math.floor((top - extra) / rowHeight)));
  const end = Math.min(count, Math.max(first, Math.ceil((bottom + extra) / rowHeight)));
  return { first, end };
}

export interface WindowedListProps<T> {
  items: readonly T[];
  rowHeight: number;
  keyOf: (item: T, index: number) => string;
  renderRow: (item: T, index: number) => ReactNode;
  className?: string;
  /** Accessible name of the list. */
  label?: string;
}

export function WindowedList<T>({ items, rowHeight, keyOf, renderRow, className, label }: WindowedListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const [idle, setIdle] = useState(false);
  const extra = idle ? window.innerHeight : 0;
  const count = items.length;
  const [view, setView] = useState(() => ({ top: 0, bottom: window.innerHeight }));
  const range = rowsInView(count, rowHeight, view.top, view.bottom, extra);
  const latest = useRef({ range, extra });
  useLayoutEffect(() => {
    latest.current = { range, extra };
  });

  // Redrawn only when the scrolling brings other rows in.
  const update = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    const top = el.scrollTop;
    const bottom = top + (el.clientHeight || window.innerHeight);
    const next = rowsInView(count, rowHeight, top, bottom, latest.current.extra);
    const shown = latest.current.range;
    if (next.first !== shown.first || next.end !== shown.end) setView({ top, bottom });
  }, [count, rowHeight]);

  // A shorter list (a search) may leave the scroll position past its end.
  useLayoutEffect(update, [update]);
  useEffect(() => {
    const el = scroller.current;
    if (!el || typeof ResizeObserver !== 'function') return;
    const ro = new ResizeObserver(update);
    ro.observe(el);
    return () => ro.disconnect();
  }, [update]);
  useEffect(() => {
    const more = () => setIdle(true);
    if (typeof requestIdleCallback !== 'function') {
      const t = setTimeout(more, 50);
      return () => clearTimeout(t);
    }
    const id = requestIdleCallback(more, { timeout: 500 });
    return () => cancelIdleCallback(id);
  }, []);

  const drawn: ReactNode[] = [];
  for (let i = range.first; i < range.end; i++) {
    const item = items[i];
    drawn.push(
      <div key={keyOf(item, i)} role="listitem" className="windowed-list__row" style={{ position: 'absolute', left: 0, right: 0, top: i * rowHeight, height: rowHeight }}>
        {renderRow(item, i)}
      </div>,
    );
  }

  return (
    <div
      ref={scroller}
      className={className ? `windowed-list ${className}` : 'windowed-list'}
      style={{ overflowY: 'auto', overscrollBehavior: 'contain' }}
      onScroll={update}
      role="list"
      aria-label={label}
      data-count={count}
    >
      <div style={{ position: 'relative', height: count * rowHeight }}>{drawn}</div>
    </div>
  );
}

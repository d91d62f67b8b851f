import type { ReactNode } from 'react';
import { useWindowedLines } from '../../../widgets/windowed_lines';

// A scrolling list of rows that all have the same height: only the rows in view (and, once the
// phone is idle, a screen more on each side) are drawn, and the window follows the scrolling.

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
  const count = items.length;
  const { range, onScroll, scroller, list } = useWindowedLines(count, rowHeight, window.innerHeight);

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
      onScroll={onScroll}
      role="list"
      aria-label={label}
      data-count={count}
    >
      <div ref={list} style={{ position: 'relative', height: count * rowHeight }}>
        {drawn}
      </div>
    </div>
  );
}

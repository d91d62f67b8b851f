import type React from 'react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

// A list of lines of one fixed height that draws only the lines in view: the first screenful
// at once, a screen more above and below once the phone is idle, and the window follows the
// scrolling.

/** The lines from `first` up to (not including) `end` are drawn. */
export interface LineRange {
  first: number;
  end: number;
}

/** The lines that meet the band from `top` to `bottom` of the list, `extra` pixels more on each side. */
export function linesInView(count: number, lineHeight: number, top: number, bottom: number, extra: number): LineRange {
  if (lineHeight <= 0) return { first: 0, end: 0 };
  const first = Math.min(count, Math.max(0, Math.floor((top - extra) / lineHeight)));
  const end = Math.min(count, Math.max(first, Math.ceil((bottom + extra) / lineHeight)));
  return { first, end };
}

/** True once the phone has been idle after the first draw. */
export function useIdle(): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    const more = () => setIdle(true);
    if (typeof requestIdleCallback !== 'function') {
      const t = setTimeout(more, 50);
      return () => clearTimeout(t);
    }
    const id = requestIdleCallback(more, { timeout: 500 });
    return () => cancelIdleCallback(id);
  }, []);
  return idle;
}

export interface WindowedLines {
  range: LineRange;
  /** The phone has been idle: a screen more is drawn (and lines may add their extras). */
  idle: boolean;
  /** For the scroller's scroll event. */
  onScroll: () => void;
  /** The scrolling element. */
  scroller: React.RefObject<HTMLDivElement | null>;
  /** The element holding the lines (anything above it in the scroller, a header, is measured). */
  list: React.RefObject<HTMLDivElement | null>;
}

/**
 * The window of a list of `count` lines, each `lineHeight` high. `initialBottom` is the height
 * shown before the scroller is laid out.
 */
export function useWindowedLines(count: number, lineHeight: number, initialBottom: number): WindowedLines {
  const scroller = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const idle = useIdle();
  const extra = idle ? window.innerHeight : 0;
  const [view, setView] = useState(() => ({ top: 0, bottom: initialBottom }));
  const range = linesInView(count, lineHeight, view.top, view.bottom, extra);
  const latest = useRef({ range, extra });
  useLayoutEffect(() => {
    latest.current = { range, extra };
  });

  // Redrawn only when the scrolling brings other lines in.
  const onScroll = useCallback(() => {
    const el = scroller.current;
    const ls = list.current;
    if (!el || !ls) return;
    const top = el.scrollTop - ls.offsetTop;
    const bottom = top + (el.clientHeight || window.innerHeight);
    const next = linesInView(count, lineHeight, top, bottom, latest.current.extra);
    const shown = latest.current.range;
    if (next.first !== shown.first || next.end !== shown.end) setView({ top, bottom });
  }, [count, lineHeight]);
  // A shorter list (a search) may leave the scroll position past its end.
  useLayoutEffect(onScroll, [onScroll]);
  useEffect(() => {
    const el = scroller.current;
    if (!el || typeof ResizeObserver !== 'function') return;
    const ro = new ResizeObserver(onScroll);
    ro.observe(el);
    return () => ro.disconnect();
  }, [onScroll]);

  return { range, idle, onScroll, scroller, list };
}

// Which stretch of a long list is on screen, so that a list draws only the rows there (and a
// margin around them) however many it holds.
import { useEffect, useState, type RefObject } from 'react';

export interface Band {
  /** From the top of the list's own box, in pixels; may reach past either end. */
  top: number;
  bottom: number;
}

/** The band moves in steps of this much scrolling: a redraw per step, not per scrolled pixel. */
const STEP = 240;

/**
 * The part of `list` inside its scrolling parent, widened by `before` above and `after` below,
 * updated as the parent scrolls or changes size.
 */
export function useVisibleBand(
  scrollParent: HTMLElement | null,
  list: RefObject<HTMLElement | null>,
  opts: { before: number; after: number },
): Band {
  const { before, after } = opts;
  const [view, setView] = useState({ step: 0, height: typeof window === 'undefined' ? 800 : window.innerHeight });

  useEffect(() => {
    if (!scrollParent) return;
    let frame = 0;
    const measure = () => {
      frame = 0;
      const el = list.current;
      if (!el) return;
      const offset = el.getBoundingClientRect().top - scrollParent.getBoundingClientRect().top;
      // Where the parent's visible top lies in the list's own box.
      const top = -offset;
      const step = Math.floor(top / STEP);
      const height = scrollParent.clientHeight || window.innerHeight;
      setView((v) => (v.step === step && v.height === height ? v : { step, height }));
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    measure();
    scrollParent.addEventListener('scroll', onScroll, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(onScroll);
    observer?.observe(scrollParent);
    return () => {
      scrollParent.removeEventListener('scroll', onScroll);
      observer?.disconnect();
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [scrollParent, list]);

  const top = view.step * STEP;
  return { top: top - before, bottom: top + STEP + view.height + after };
}

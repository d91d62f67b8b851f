import type { MouseEvent, PointerEvent } from 'react';

const HOLD_MS = 500;
const SLOP_PX = 10;

export interface PressHandlers {
  onPointerDown(e: PointerEvent<HTMLElement>): void;
  onPointerMove(e: PointerEvent<HTMLElement>): void;
  onPointerUp(e: PointerEvent<HTMLElement>): void;
  onPointerCancel(e: PointerEvent<HTMLElement>): void;
  onPointerLeave(e: PointerEvent<HTMLElement>): void;
  onClick(e: MouseEvent<HTMLElement>): void;
  onContextMenu(e: MouseEvent<HTMLElement>): void;
}

interface Press {
  timer?: ReturnType<typeof setTimeout>;
  start?: { x: number; y: number };
  /** The long press ran: the click that follows belongs to it. */
  fired: boolean;
}

/**
 * Tap and long press, as one set of handlers that any number of elements share (a long list
 * builds no handlers per tile); each element keeps its own press. A press held for half a
 * second runs the long press and swallows the click that follows it; moving the finger (a
 * scroll) cancels it. Both get the element pressed.
 */
export function pressHandlers(onTap: (el: HTMLElement) => void, onLongPress?: (el: HTMLElement) => void): PressHandlers {
  const presses = new WeakMap<HTMLElement, Press>();
  const pressOf = (el: HTMLElement): Press => {
    let p = presses.get(el);
    if (!p) presses.set(el, (p = { fired: false }));
    return p;
  };
  const cancel = (el: HTMLElement) => {
    const p = presses.get(el);
    if (!p) return;
    clearTimeout(p.timer);
    p.timer = undefined;
    p.start = undefined;
  };
  const end = (e: PointerEvent<HTMLElement>) => cancel(e.currentTarget);

  return {
    onPointerDown(e) {
      if (e.button !== 0) return;
      const el = e.currentTarget;
      cancel(el);
      const p = pressOf(el);
      p.fired = false;
      p.start = { x: e.clientX, y: e.clientY };
      p.timer = setTimeout(() => {
        p.timer = undefined;
        p.start = undefined;
        // A tile taken off the page meanwhile is not long-pressed.
        if (!onLongPress || !el.isConnected) return;
        p.fired = true;
        onLongPress(el);
      }, HOLD_MS);
    },
    onPointerMove(e) {
      const s = presses.get(e.currentTarget)?.start;
      if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > SLOP_PX) cancel(e.currentTarget);
    },
    onPointerUp: end,
    onPointerCancel: end,
    onPointerLeave: end,
    onClick(e) {
      const p = presses.get(e.currentTarget);
      if (p?.fired) {
        p.fired = false;
        e.preventDefault();
        return;
      }
      onTap(e.currentTarget);
    },
    onContextMenu(e) {
      // The browser's own long-press menu would cover the selection.
      e.preventDefault();
    },
  };
}

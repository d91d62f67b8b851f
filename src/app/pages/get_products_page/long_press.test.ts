/*
 * Checks the press handlers by calling them directly with hand-made events, so no component is
 * rendered. Fake timers stand in for the hold time, and two mock callbacks record which element
 * was tapped or held. Each test builds its own handlers, while the mocks and the two elements are
 * made afresh before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MouseEvent, PointerEvent } from 'react';
import { pressHandlers } from './long_press';

/**
 * Carries just the fields the handlers read, hence the cast through unknown.
 */
const pointer = (el: HTMLElement, x = 0, y = 0, button = 0) =>
  ({ currentTarget: el, clientX: x, clientY: y, button }) as unknown as PointerEvent<HTMLElement>;
const click = (el: HTMLElement) => {
  const e = { currentTarget: el, preventDefault: vi.fn() };
  return e as unknown as MouseEvent<HTMLElement> & { preventDefault: ReturnType<typeof vi.fn> };
};

describe('pressHandlers', () => {
  let tap: ReturnType<typeof vi.fn<(el: HTMLElement) => void>>;
  let long: ReturnType<typeof vi.fn<(el: HTMLElement) => void>>;
  let a: HTMLElement;
  let b: HTMLElement;

  beforeEach(() => {
    // Must come before a press starts, as the hold is a setTimeout that advanceTimersByTime has to
    // control.
    vi.useFakeTimers();
    tap = vi.fn();
    long = vi.fn();
    // The elements are attached to the document because the hold callback drops a press whose
    // element is not connected.
    a = document.body.appendChild(document.createElement('div'));
    b = document.body.appendChild(document.createElement('div'));
  });
  afterEach(() => {
    vi.useRealTimers();
    a.remove();
    b.remove();
  });

  it('taps the element pressed', () => {
    const h = pressHandlers(tap, long);
    h.onPointerDown(pointer(a));
    h.onPointerUp(pointer(a));
    h.onClick(click(a));
    expect(tap).toHaveBeenCalledWith(a);
    vi.advanceTimersByTime(1000);
    expect(long).not.toHaveBeenCalled();
  });

  it('runs the long press after half a second and swallows the click after it', () => {
    const h = pressHandlers(tap, long);
    h.onPointerDown(pointer(a));
    // One millisecond short of the 500 ms hold, so the next step of 1 lands exactly on the limit.
    vi.advanceTimersByTime(499);
    expect(long).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(long).toHaveBeenCalledWith(a);
    // Releasing clears only the timer and start point; the fired flag has to survive until the
    // click.
    h.onPointerUp(pointer(a));
    const e = click(a);
    h.onClick(e);
    expect(e.preventDefault).toHaveBeenCalled();
    expect(tap).not.toHaveBeenCalled();
    // the next click is a tap again
    h.onClick(click(a));
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the finger moves (a scroll)', (h: ReturnType<typeof pressHandlers>, el: HTMLElement) => h.onPointerMove(pointer(el, 0, 11))],
    ['the pointer is cancelled', (h: ReturnType<typeof pressHandlers>, el: HTMLElement) => h.onPointerCancel(pointer(el))],
    ['the tile leaves the page', (_: ReturnType<typeof pressHandlers>, el: HTMLElement) => el.remove()],
  ])('does not long-press when %s', (_, interrupt) => {
    const h = pressHandlers(tap, long);
    h.onPointerDown(pointer(a));
    interrupt(h, a);
    vi.advanceTimersByTime(600);
    expect(long).not.toHaveBeenCalled();
  });

  it('keeps a small wobble as a press, and the presses of two tiles apart', () => {
    const h = pressHandlers(tap, long);
    h.onPointerDown(pointer(a));
    h.onPointerMove(pointer(a, 3, 4));
    h.onPointerDown(pointer(b));
    // A move of 20 exceeds the 10 pixel limit and cancels b, while a moved hypot(3, 4) = 5 and
    // stays pressed.
    h.onPointerMove(pointer(b, 0, 20));
    vi.advanceTimersByTime(500);
    expect(long.mock.calls).toEqual([[a]]);
  });

  it('ignores other buttons', () => {
    const h = pressHandlers(tap, long);
    h.onPointerDown(pointer(a, 0, 0, 2));
    vi.advanceTimersByTime(600);
    expect(long).not.toHaveBeenCalled();
  });
});

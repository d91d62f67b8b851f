import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

// One line of text that shrinks its font until it fits the width it is given.
// Text is measured on an offscreen canvas, so long lists do not force a layout per row.

let context: OffscreenCanvasRenderingContext2D | null | undefined;

function measure(text: string, font: string): number | undefined {
  if (context === undefined) {
    context = typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d');
  }
  if (!context) return undefined;
  context.font = font;
  return context.measureText(text).width;
}

/** The largest size from `max` down to `min` (in steps of 0.5) at which `textWidth(max)` fits `width`. */
export function fittedSize(widthAtMax: number, width: number, max: number, min: number): number {
  if (widthAtMax <= width || widthAtMax <= 0) return max;
  const size = Math.floor(((max * width) / widthAtMax) * 2) / 2;
  return Math.max(min, Math.min(max, size));
}

export interface FitTextProps {
  text: string;
  maxSize: number;
  minSize: number;
  /** Content width available, when the caller knows it; otherwise the element's own width is watched. */
  width?: number;
  className?: string;
  style?: CSSProperties;
  as?: 'div' | 'h2' | 'span';
}

export function FitText({ text, maxSize, minSize, width, className, style, as: Tag = 'div' }: FitTextProps) {
  const ref = useRef<HTMLElement>(null);
  const [size, setSize] = useState(maxSize);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = () => {
      const cs = getComputedStyle(el);
      const available = width ?? el.clientWidth - parseFloat(cs.paddingLeft || '0') - parseFloat(cs.paddingRight || '0');
      if (!(available > 0)) return;
      const measured = measure(text, `${cs.fontStyle} ${cs.fontWeight} ${maxSize}px ${cs.fontFamily}`);
      if (measured === undefined) return;
      setSize(fittedSize(measured, available, maxSize, minSize));
    };
    fit();
    let live = true;
    void document.fonts?.ready.then(() => live && fit());
    if (width !== undefined || typeof ResizeObserver === 'undefined') {
      return () => {
        live = false;
      };
    }
    const observer = new ResizeObserver(fit);
    observer.observe(el);
    return () => {
      live = false;
      observer.disconnect();
    };
  }, [text, maxSize, minSize, width]);

  return (
    <Tag
      ref={ref as never}
      className={className}
      style={{ ...style, fontSize: size, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
    >
      {text}
    </Tag>
  );
}

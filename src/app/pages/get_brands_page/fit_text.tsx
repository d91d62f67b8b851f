import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

// One line of text that shrinks its font until it fits the width it is given.
// Text is measured on an offscreen canvas, so long lists do not force a layout per row.

let context: OffscreenCanvasRenderingContext2D | null | undefined;

// Widths already measured, per font: a row drawn again (a list filtered while typing) is not
// measured again, and the canvas's font is set only when it changes.
const measured = new Map<string, Map<string, number>>();
let contextFont = '';
const MEASURED_PER_FONT = 20_000;
let facesLoaded = false;
// Read once the faces are in rather than at each measure: asking the font set's status
// brings the page's styles up to date, once per row.
if (typeof document !== 'undefined' && document.fonts) {
  void document.fonts.ready.then(() => {
    facesLoaded = true;
    measured.clear();
  });
}

function measure(text: string, font: string): number | undefined {
  if (context === undefined) {
    context = typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d');
  }
  if (!context) return undefined;
  let widths = measured.get(font);
  const known = widths?.get(text);
  if (known !== undefined) return known;
  if (contextFont !== font) {
    context.font = font;
    contextFont = font;
  }
  const width = context.measureText(text).width;
  // A width taken before the faces have loaded may be a fallback face's: not kept.
  if (!facesLoaded) return width;
  if (!widths || widths.size >= MEASURED_PER_FONT) measured.set(font, (widths = new Map<string, number>()));
  widths.set(text, width);
  return width;
}

/** The largest size from `max` down to `min` (in steps of 0.5) at which text `widthAtMax` wide at `max` fits `width`. */
export function fittedSize(widthAtMax: number, width: number, max: number, min: number): number {
  if (widthAtMax <= width || widthAtMax <= 0) return max;
  const size = Math.floor(((max * width) / widthAtMax) * 2) / 2;
  return Math.max(min, Math.min(max, size));
}

export interface FitTextProps {
  text: string;
  maxSize: number;
  minSize: number;
  /**
   * Content width available and the font without its size (e.g. "400 Roboto"), when the
   * caller knows both: the size is then worked out while drawing, with no measuring pass.
   */
  width?: number;
  font?: string;
  className?: string;
  style?: CSSProperties;
  as?: 'div' | 'h2' | 'span';
}

function sizeFor(text: string, font: string, width: number, max: number, min: number): number | undefined {
  if (!(width > 0)) return undefined;
  const [weightOrStyle, ...family] = font.split(' ');
  const measured = measure(text, `${weightOrStyle} ${max}px ${family.join(' ')}`);
  return measured === undefined ? undefined : fittedSize(measured, width, max, min);
}

export function FitText({ text, maxSize, minSize, width, font, className, style, as: Tag = 'div' }: FitTextProps) {
  const ref = useRef<HTMLElement>(null);
  const known = width !== undefined && font !== undefined;
  const [measuredSize, setMeasuredSize] = useState(maxSize);
  const size = known ? (sizeFor(text, font, width, maxSize, minSize) ?? maxSize) : measuredSize;

  useLayoutEffect(() => {
    const el = ref.current;
    if (known || !el) return;
    const fit = () => {
      const cs = getComputedStyle(el);
      const available = el.clientWidth - parseFloat(cs.paddingLeft || '0') - parseFloat(cs.paddingRight || '0');
      const next = sizeFor(text, `${cs.fontWeight} ${cs.fontFamily}`, available, maxSize, minSize);
      if (next !== undefined) setMeasuredSize(next);
    };
    fit();
    let live = true;
    void document.fonts?.ready.then(() => live && fit());
    if (typeof ResizeObserver === 'undefined') {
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
  }, [known, text, maxSize, minSize]);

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

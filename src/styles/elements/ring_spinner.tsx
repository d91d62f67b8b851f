import type { CSSProperties } from 'react';

export interface RingSpinnerProps {
  /** Outer diameter in px. */
  size: number;
  /** Stroke width in px. */
  lineWidth: number;
  /** Ring colour; the current text colour when left out. */
  color?: string;
  /** Time for one turn in ms. */
  periodMs?: number;
  /** Announced to screen readers; leave out where the caller already says it is busy. */
  label?: string;
}

/** A turning ring (three quarters of a circle), drawn at an exact size and line width. */
export function RingSpinner({ size, lineWidth, color, periodMs = 1200, label }: RingSpinnerProps) {
  const r = (size - lineWidth) / 2;
  const c = 2 * Math.PI * r;
  const style = { width: size, height: size, color, '--ring-period': `${periodMs}ms` } as CSSProperties;
  return (
    <svg
      className="ring-spinner"
      style={style}
      viewBox={`0 0 ${size} ${size}`}
      role={label ? 'progressbar' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke="currentColor"
        strokeWidth={lineWidth}
        strokeLinecap="round"
        strokeDasharray={`${c * 0.75} ${c}`}
      />
    </svg>
  );
}

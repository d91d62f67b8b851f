import type { CSSProperties } from 'react';

export interface MdiIconProps {
  /** An SVG path from @mdi/js. */
  path: string;
  size?: number | string;
  color?: string;
  className?: string;
  style?: CSSProperties;
}

/** Draws one Material Design Icons glyph (24 × 24 artboard), decorative. */
export function MdiIcon({ path, size = 24, color = 'currentColor', className, style }: MdiIconProps) {
  return (
    <svg
      className={className}
      viewBox="0 0 24 24"
      width={size}
      height={size}
      style={{ flex: 'none', ...style }}
      aria-hidden="true"
      focusable="false"
    >
      <path d={path} fill={color} />
    </svg>
  );
}

import type { CSSProperties, ReactNode } from 'react';
import { cx, neumorphicCardStyle, neumorphicSurface, neuMorphicSelectedStyle } from './neumorphicStyles';

export interface NeuMorphicTappableCardProps {
  children?: ReactNode;
  selected?: boolean;
  className?: string;
  style?: CSSProperties;
}

/**
 * A soft card around its child, pressed while selected and raised otherwise; the
 * change animates over 100 ms. Taps belong to the child.
 */
export function NeuMorphicTappableCard({ children, selected = false, className, style }: NeuMorphicTappableCardProps) {
  return (
    <div
      className={cx(neumorphicSurface, selected ? neuMorphicSelectedStyle : neumorphicCardStyle, 'neu-tappable-card', className)}
      data-selected={selected}
      style={style}
    >
      {children}
    </div>
  );
}

/*
 * Draws a toggle button whose look and pressed state follow the flag passed in. A press only calls
 * back, so apart from the ripple nothing changes until the caller renders it again with the flag
 * flipped.
 */
import { IonRippleEffect } from '@ionic/react';
import { cx, neumorphicSurface, neumorphicToggleOffStyle, neumorphicToggleOnStyle } from './neumorphicStyles';

export interface NeuMorphicPillProps {
  selected: boolean;
  onClick: () => void;
  text: string;
  className?: string;
}

/** A filter pill: blue and pressed while selected. The caller owns the selected flag. */
export function NeuMorphicPill({ selected, onClick, text, className }: NeuMorphicPillProps) {
  return (
    <button
      type="button"
      className={cx(
        'neu-pill',
        'ion-activatable',
        neumorphicSurface,
        selected ? neumorphicToggleOffStyle : neumorphicToggleOnStyle,
        className,
      )}
      aria-pressed={selected}
      onClick={() => onClick()}
    >
      {text}
      <IonRippleEffect />
    </button>
  );
}

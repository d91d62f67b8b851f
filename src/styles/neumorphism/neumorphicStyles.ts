import './neumorphism.css';

// The named soft-shadow styles, as CSS class names (drawn by neumorphism.css).

/** The standard card: raised, with a border. */
export const neumorphicCardStyle = 'neu-card';
/** Pressed with a white light part: marks a product already in the cart. */
export const neumorphiccartAdded = 'neu-cart-added';
/** Pressed deeper, no border: marks a selected card. */
export const neuMorphicSelectedStyle = 'neu-selected';
/** Blue and pressed: drawn for a pill that is ON (named the other way round). */
export const neumorphicToggleOffStyle = 'neu-toggle-off';
/** Grey and raised: drawn for a pill that is OFF. */
export const neumorphicToggleOnStyle = 'neu-toggle-on';

/** Round raised surface of the circular button. */
export const neumorphicCircleStyle = 'neu-circle';
/** The theme's default raise without a border. */
export const neumorphicRaisedStyle = 'neu-raised';
/** Pressed well of the text fields. */
export const neumorphicInsetStyle = 'neu-inset';
/** Transition between styles (100 ms, linear). */
export const neumorphicSurface = 'neu-surface';

/** Corner radius of the styles above and of the input fields. */
export const borderRadius = 5;

/** A plain line border (no shadow): 1 px of 0xFFD1D9E6 on all sides. */
export const border = 'neu-border';

/** Joins class names, skipping empty ones. */
export function cx(...names: Array<string | false | null | undefined>): string {
  return names.filter(Boolean).join(' ');
}

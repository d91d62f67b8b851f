import type { CSSProperties } from 'react';

/** The app's fixed colours; the same values are CSS variables in global.css. */
export const colors = {
  surface: '#E6E7EE',
  border: '#D1D9E6',
  red: '#FC0F40',
  green: '#45B529',
  darkBlue: '#001E44',
  /** Caption and icon colour of the soft controls, RGB(68, 71, 106). */
  text: 'rgb(68, 71, 106)',
  /** The same colour at 80 % for hints. */
  hint: 'rgba(68, 71, 106, 0.8)',
  blue: '#2196F3',
  toggleBlue: '#2091EB',
  grey: '#9E9E9E',
  black: '#000000',
  white: '#FFFFFF',
} as const;

export const robotoFamily = 'Roboto, var(--font-sfpro), sans-serif';

/** The shared text style: black, 15, Roboto. Derive others by spreading and overriding. */
export const fontStyle: Readonly<CSSProperties> = Object.freeze({
  color: colors.black,
  fontSize: 15,
  fontFamily: robotoFamily,
});

/** `fontStyle` with some values changed, e.g. `textStyle({ fontSize: 12 })`. */
export function textStyle(changes: CSSProperties): CSSProperties {
  return { ...fontStyle, ...changes };
}

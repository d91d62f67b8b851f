import { NO_ORDERS, type TargetData, type TargetGroup } from '../../models/conference';

export type TileColour = 'green' | 'blue' | 'red' | 'amber';

export const COLOURS: Record<TileColour, string> = {
  green: '76 175 80',
  blue: '33 150 243',
  red: '244 67 54',
  amber: '255 193 7',
};

/** How far the booked quantity reached the target; a target of 0 counts as passed. */
export function tileColour(group: TargetGroup, target: TargetData): TileColour {
  if (group === NO_ORDERS) return 'amber';
  const r = target.targetQuantity === '0' ? 1.2 : Number(target.bookedQuantity) / Number(target.targetQuantity);
  if (r > 1.0) return 'green';
  if (r <= 0.9) return 'red';
  return 'blue';
}

/** The colour at an opacity, as CSS. */
export const rgba = (c: TileColour, alpha: number): string => `rgb(${COLOURS[c]} / ${alpha})`;

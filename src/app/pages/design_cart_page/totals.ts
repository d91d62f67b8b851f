import type { JsonValue } from '../../../functions/json';
import type { Product } from '../../models/product';
import type { DesignCart, DesignCartItem } from '../../models/design_cart';

/** A quantity text read as a real number and cut to a whole one; unreadable text counts as none. */
export function realQuantity(text: string | null | undefined): number {
  if (text === null || text === undefined || text.trim() === '') return 0;
  const n = Number(text);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** Every quantity of every product of every design in the cart. */
export function calculateTotal(cart: DesignCart): number {
  let sum = 0;
  for (const entry of cart.items.values()) {
    for (const line of entry.items) {
      for (const q of line.sizeMap?.values() ?? []) sum += realQuantity(q);
    }
  }
  return sum;
}

/** One product of a card: the sizes booked (those not "0"), in size order. */
export interface ProductBlock {
  product: Product;
  sizes: [string, string][];
}

/** A card's product blocks (products whose quantities add up to more than 0) and its total. */
export function cardFigures(entry: DesignCartItem): { blocks: ProductBlock[]; total: number } {
  const blocks: ProductBlock[] = [];
  let total = 0;
  for (const line of entry.items) {
    const all = [...(line.sizeMap ?? [])];
    if (all.reduce((s, [, q]) => s + realQuantity(q), 0) <= 0) continue;
    const sizes = all.filter(([, q]) => q !== '0');
    for (const [, q] of sizes) total += realQuantity(q);
    blocks.push({ product: line.product, sizes });
  }
  return { blocks, total };
}

/** QR code → size → pending value as the server sent it. */
export type Pending = ReadonlyMap<string, ReadonlyMap<string, JsonValue>>;

/** The pending figure under a chip: nothing for no entry or the number 0, else a whole number. */
export function pendingText(pending: Pending, qrCode: string, size: string): string {
  const v = pending.get(qrCode)?.get(size);
  if (v === undefined || v === null || v === 0) return '';
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? String(Math.trunc(n)) : '';
}

/*
 * Renders one design card from parsed JSON and checks what reaches the DOM: which products get a
 * block, the chip texts, the total, the contrast colour and the click. The entry helper builds a
 * design of three products and pairs each with a size map, chosen so that zero quantities occur
 * both inside a booked product and across a whole one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { beforeAll, expect, it, vi } from 'vitest';
import { parseJson, type JsonObject, type JsonValue } from '../../../functions/json';
import { CartItem } from '../../models/cart';
import { Design } from '../../models/design';
import { DesignCartItem } from '../../models/design_cart';
import { DesignCartItems } from './design_cart_list';

beforeAll(() => setupIonicReact({ mode: 'md' }));

function entry(): DesignCartItem {
  const items = ['A1', 'A2', 'A3'].map(
    (qr, i) => `{"qr_code":"${qr}","design_name":"Anarkali","description":"Kurti ${i}","sizes":["S","M","L"],"mrp":1299.9}`,
  );
  const d = Design.fromJson(
    parseJson(`{"design_id":"40","design_name":"Anarkali","shade":"Teal","card_color":[20,20,60],"items":[${items.join(',')}]}`) as JsonObject,
  );
  // Matched to the products by index: A1 adds up to 2 + 0 + 5 = 7, A2 to 0 and A3 to 3, which
  // gives the expected total of 10 and no block for A2.
  const maps: [string, string][][] = [
    [['S', '2'], ['M', '0'], ['L', '5']],
    [['S', '0'], ['M', '0'], ['L', '0']],
    [['S', '0'], ['M', '3'], ['L', '0']],
  ];
  return new DesignCartItem(d, d.items.map((p, i) => new CartItem(p, new Map(maps[i]))));
}

it('draws a card: names, a block per booked product, chips with pending figures, the total', () => {
  // The 0 for A1's L and the missing entry for A3 must both end as an empty pending text, while
  // 12.0 must read "12".
  const pending = new Map<string, Map<string, JsonValue>>([
    ['A1', new Map<string, JsonValue>([['S', 12.0], ['L', 0]])],
  ]);
  const onOpen = vi.fn();
  const e = entry();
  const { container } = render(<DesignCartItems entry={e} pending={pending} fallbackColour={[]} width={400} onOpen={onOpen} />);
  expect(screen.getByText('Anarkali')).toBeInTheDocument();
  expect(screen.getByText('(Teal)')).toBeInTheDocument();
  expect([...container.querySelectorAll('.design-cart-block')].map((b) => b.getAttribute('data-qr'))).toEqual(['A1', 'A3']);
  // The price 1299.9 is cut, not rounded, and appears once for each of the two blocks.
  expect(screen.getAllByText('₹ 1299')).toHaveLength(2);
  const chips = [...container.querySelectorAll('.design-cart-chip')].map((c) => [
    c.querySelector('.design-cart-chip__label')!.textContent,
    c.querySelector('.design-cart-chip__pending')!.textContent,
  ]);
  expect(chips).toEqual([
    ['S : 2', '12'],
    ['L : 5', ''],
    ['M : 3', ''],
  ]);
  expect(screen.getByText('Total : 10')).toBeInTheDocument();
  expect(screen.getByText('* - pending orders')).toBeInTheDocument();
  // White text on the dark card colour.
  const card = container.querySelector<HTMLElement>('.design-cart-card')!;
  expect(card.style.getPropertyValue('--design-contrast')).toBe('#ffffff');
  fireEvent.click(card);
  expect(onOpen).toHaveBeenCalledWith(e);
});

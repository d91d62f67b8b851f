/*
 * Drives the multi-select booking through `Sections`, with storage held in a map and canned HTTP
 * answers, once per user type. The run sets a category, loads a catalogue of two designs, switches
 * the selection mode, picks both designs and books one set of amounts for their shared
 * description. It then checks each design's cart line and counts the writes of the cart to
 * storage.
 */
import { describe, expect, it } from 'vitest';
import type { HttpResponse } from '../../functions/http';
import { KdCategory } from '../models/kd_category';
import { Sections } from './sections';

// The multi-select booking for users whose stock checks offer every size.

const ok = (body: string): HttpResponse => ({ status: 200, headers: new Headers(), body });

/**
 * Both designs share the description 'Kurta' and overlap only in size M, so one amount map reaches
 * both, while S belongs to A alone and L to B alone.
 */
const answer = JSON.stringify({
  sections: [
    {
      id: 1,
      name: 'S',
      image: null,
      color_attributes: { accent_color: null, bg_color: null, card_color: null, secondary_color: null },
      view_attributes: { classified_view: false, combo_spl_view: false, detailed_card_view: true, app_legacy_view: false },
      groups: [
        {
          group_id: 5,
          group_name: 'G',
          name: 'G',
          image_url: null,
          designs: [
            {
              design_code: 'A',
              design_name: 'A',
              mrp: 1,
              qr_codes: [{ qr_code: 'A1', sizes: ['S', 'M'], description: 'Kurta', mrp: 1 }],
            },
            {
              design_code: 'B',
              design_name: 'B',
              mrp: 1,
              qr_codes: [{ qr_code: 'B1', sizes: ['M', 'L'], description: 'Kurta', mrp: 1 }],
            },
          ],
        },
      ],
    },
  ],
});

describe('Sections.addMultipleToCart', () => {
  it.each(['PAVO-Agent', 'Distributor'])('%s: an amount lands only under the product’s own sizes', async (userType) => {
    const values = new Map([
      ['token', 't'],
      ['brand', JSON.stringify({ id: '8', server_id: '2', name: 'KD', image_url: '' })],
      ['user_type', userType],
    ]);
    // Keeps the key of every write, since `values` shows only the last value and not how often it
    // was written.
    const writes: string[] = [];
    const sections = new Sections({
      storage: {
        getValue: (k) => values.get(k) ?? '0',
        setValue: (k, v) => {
          writes.push(k);
          values.set(k, String(v));
        },
      },
      request: () => Promise.resolve(ok(answer)),
      // Stock of every size asked for, as an agent's answer may list sizes the product lacks.
      get: () => Promise.resolve(ok('{"S": 1, "M": 1, "L": 1}')),
      post: () => Promise.resolve(ok('{}')),
      buildNumber: () => Promise.resolve('1'),
    });
    sections.setCategory(new KdCategory({ id: '41', erpId: '9' }));
    await sections.fetchandSet();
    sections.changeSlectionMode();
    await sections.setSelectedInList('A');
    await sections.setSelectedInList('B');
    // The amounts come as L, M, S, but each line is expected in its product's own order: A takes S
    // 3 and M 0 without L, B takes M 0 and L 2 without S. The booked 0 stays as an entry.
    sections.addMultipleToCart(new Map([['Kurta', new Map([['L', 2], ['M', 0], ['S', 3]])]]));
    expect([...sections.cart.items.get('A')!.items[0].sizeMap!]).toEqual([
      ['S', '3'],
      ['M', '0'],
    ]);
    expect([...sections.cart.items.get('B')!.items[0].sizeMap!]).toEqual([
      ['M', '0'],
      ['L', '2'],
    ]);
    // Both designs' lines reach the store in one write.
    await new Promise((r) => setTimeout(r, 0));
    expect(writes.filter((k) => k === 'cart')).toHaveLength(1);
    expect(Object.keys(JSON.parse(values.get('cart')!) as object)).toEqual(['A', 'B']);
  });
});

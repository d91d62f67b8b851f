/*
 * Checks the selection's bookkeeping on its own, without a provider or any requests. A pick puts a
 * product in its description's list and hands out a ticket, recorded sizes raise the counts, and
 * unpicking, undoing, ending or replacing takes these back and voids tickets. The last group
 * covers the task queue, which shares no state with the lists.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '../../functions/json';
import { Product } from '../models/product';
import { Selection } from './selection';

/**
 * Each call builds a new object, so two products with QR code A match by code but not by identity.
 */
const product = (qr: string, description = 'Kurta') =>
  Product.fromJson(parseJson(JSON.stringify({ qr_code: qr, description, sizes: ['S', 'M', 'L'] })) as JsonObject);

const qrs = (s: Selection, desc = 'Kurta') => (s.selected.get(desc) ?? []).map((p) => p.qrCode);
const counts = (s: Selection, desc = 'Kurta') => [...(s.counts.get(desc) ?? [])];

describe('Selection: picks and tickets', () => {
  it('selects at once and counts the sizes when they are recorded', () => {
    const s = new Selection();
    const a = product('A');
    const b = product('B');
    s.pick(a);
    s.pick(b);
    expect([a.selected, qrs(s), s.anySelected()]).toEqual([true, ['A', 'B'], true]);
    s.record(a, ['S', 'L']);
    s.record(b, ['L']);
    expect([a.availableSizes, a.availableSizeText]).toEqual([['S', 'L'], 'S-L']);
    expect(counts(s)).toEqual([
      ['S', 1],
      ['L', 2],
    ]);
  });

  it('a new pick, an unpick and the end of the selection each void the earlier ticket', () => {
    const s = new Selection();
    const a = product('A');
    const first = s.pick(a);
    expect(s.holds('A', first)).toBe(true);
    s.unpick(a);
    expect(s.holds('A', first)).toBe(false);
    // Tickets count up and are not reused: A had 1 and gets 2 here, then B gets 3. So the first
    // ticket stays void although A is picked again.
    const second = s.pick(a);
    const other = s.pick(product('B'));
    expect([s.holds('A', second), s.holds('A', first), s.holds('B', other)]).toEqual([true, false, true]);
    const round = s.round;
    s.end();
    expect([s.holds('A', second), s.holds('B', other), s.round > round]).toEqual([false, false, true]);
    // Needs its own check: with no ticket stored, the lookup also gives undefined and would match.
    expect(s.holds('A', undefined)).toBe(false);
  });

  it('unpick takes out every product of that QR code and its counts, never below 0', () => {
    const s = new Selection();
    const a = product('A');
    s.counts.set('Kurta', new Map([['S', 0]]));
    s.pick(a);
    s.add(product('A'));
    s.record(a, ['S', 'M']);
    // Recording raised S from 0 to 1 and started M at 1. With M set back to 0 by hand, unpicking
    // takes S to 0 and would take M to -1 without the lower bound.
    s.counts.get('Kurta')!.set('M', 0);
    s.unpick(a);
    expect(qrs(s)).toEqual([]);
    expect(counts(s)).toEqual([
      ['S', 0],
      ['M', 0],
    ]);
    expect([a.selected, a.availableSizes, a.availableSizeText, s.anySelected()]).toEqual([false, [], null, false]);
  });

  it('undoing a failed pick takes out that very product only', () => {
    const s = new Selection();
    const a = product('A');
    const twin = product('A');
    const ticket = s.pick(a);
    s.add(twin);
    // `undoPick` compares objects, not QR codes, so the twin stays. The ticket is kept per QR code
    // and goes all the same.
    s.undoPick(a);
    expect(s.selected.get('Kurta')).toEqual([twin]);
    expect([a.selected, s.holds('A', ticket)]).toEqual([false, false]);
  });
});

describe('Selection: ending and replacing', () => {
  it('ending shows each selected product, then empties lists and counts but keeps the descriptions', () => {
    const s = new Selection();
    s.replace(new Map([['Kurta', []], ['Pant', []]]), new Map([['Kurta', new Map()], ['Pant', new Map()]]));
    s.pick(product('A'));
    s.pick(product('P', 'Pant'));
    s.zeroCounts(['S', 'M']);
    expect(counts(s, 'Pant')).toEqual([
      ['S', 0],
      ['M', 0],
    ]);
    const seen: string[] = [];
    // The list length seen at each call is 1, which shows that the callback runs before the lists
    // are emptied.
    s.end((p) => seen.push(`${p.qrCode}:${qrs(s, p.description).length}`));
    expect(seen).toEqual(['A:1', 'P:1']);
    expect([...s.selected]).toEqual([
      ['Kurta', []],
      ['Pant', []],
    ]);
    // The sizes themselves are gone, not set to 0.
    expect([...s.counts.values()].map((m) => m.size)).toEqual([0, 0]);
  });

  it('replacing starts a new round and voids every ticket', () => {
    const s = new Selection();
    const ticket = s.pick(product('A'));
    const round = s.round;
    s.replace(new Map(), new Map());
    expect([s.holds('A', ticket), s.round === round, s.anySelected()]).toEqual([false, false, false]);
  });
});

describe('Selection: queued tasks', () => {
  it('runs tasks one at a time in call order, also after one failed', async () => {
    const s = new Selection();
    const log: string[] = [];
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => (release = r));
    const first = s.queue(async () => {
      log.push('first begins');
      await gate;
      log.push('first ends');
      throw new Error('offline');
    });
    const second = s.queue(() => {
      log.push('second');
      return Promise.resolve();
    });
    // One microtask turn is enough for the first task to start; the second waits behind the gate,
    // so only one entry is logged.
    await Promise.resolve();
    expect(log).toEqual(['first begins']);
    release();
    await expect(first).rejects.toThrow('offline');
    await second;
    await s.settled();
    expect(log).toEqual(['first begins', 'first ends', 'second']);
  });
});

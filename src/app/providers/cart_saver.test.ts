/*
 * Tests when CartSaver writes a cart and what text it writes. Fake stores record or refuse the
 * writes, and the saver is given functions for the store, the lines and the JSON form of an item.
 * Counting the calls of that last function shows which lines were turned into text again and which
 * kept their old text.
 */
import { describe, expect, it, vi } from 'vitest';
import { CartSaver } from './cart_saver';

/**
 * Keeps the written texts in order and ignores the key; getValue answers '0'.
 */
function store() {
  const writes: string[] = [];
  return { writes, getValue: () => '0', setValue: (_k: string, v: unknown) => void writes.push(String(v)) };
}

/**
 * A zero timeout runs after the current task and its promise callbacks, which gives a queued save
 * time to happen.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('CartSaver', () => {
  it('writes a burst of changes once, after the task that made them, each line as JSON', async () => {
    const s = store();
    const lines = new Map<string, { n: number }>();
    const json = vi.fn((item: { n: number }) => new Map([['n', item.n]]));
    const saver = new CartSaver(() => s, () => lines, json);
    lines.set('a', { n: 1 });
    saver.queue();
    lines.set('b', { n: 2 });
    saver.queue();
    // Nothing may be written inside the task that made the changes; both come out together after
    // the tick.
    expect(s.writes).toEqual([]);
    await tick();
    expect(s.writes).toEqual(['{"a":{"n":1},"b":{"n":2}}']);
    // A line that did not change keeps its text.
    lines.set('b', { n: 3 });
    saver.save();
    expect(s.writes[1]).toBe('{"a":{"n":1},"b":{"n":3}}');
    // Two calls for the first write and one for the changed b; a is not converted again.
    expect(json).toHaveBeenCalledTimes(3);
  });

  it("writes another cart's waiting save first, so the key holds the cart changed last", async () => {
    const s = store();
    const first = new CartSaver(() => s, () => new Map([['p', 1]]), (n) => n);
    const second = new CartSaver(() => s, () => new Map([['d', 2]]), (n) => n);
    // The order of queueing decides: were p written after d, the key would hold the cart that
    // changed first.
    first.queue();
    second.queue();
    await tick();
    expect(s.writes).toEqual(['{"p":1}', '{"d":2}']);
  });

  it('drops a cancelled save and writes nothing on flush without a change', async () => {
    const s = store();
    const saver = new CartSaver(() => s, () => new Map([['a', 1]]), (n) => n);
    saver.queue();
    // After the cancel no change is waiting, so neither the flush nor the tick may write.
    saver.cancel();
    saver.flush();
    await tick();
    expect(s.writes).toEqual([]);
  });

  it('after appended lines only adds their texts, and joins every line anew after any other change', () => {
    const s = store();
    const lines = new Map<string, { n: number }>([['a', { n: 1 }]]);
    const json = vi.fn((item: { n: number }) => new Map([['n', item.n]]));
    // The kept texts are already JSON and lead the lines in each write, whether the text is
    // extended or joined anew.
    const saver = new CartSaver(() => s, () => lines, json, { joins: { count: () => lines.size }, kept: () => ['"x":{"bad":1}'] });
    saver.save();
    expect(s.writes[0]).toBe('{"x":{"bad":1},"a":{"n":1}}');
    const b = { n: 2 };
    lines.set('b', b);
    saver.appendLine('b', b);
    saver.save();
    expect(s.writes[1]).toBe('{"x":{"bad":1},"a":{"n":1},"b":{"n":2}}');
    // A changed line that was not told as appended: the count still matches, so it must be told.
    lines.set('a', { n: 5 });
    saver.rejoin();
    saver.save();
    expect(s.writes[2]).toBe('{"x":{"bad":1},"a":{"n":5},"b":{"n":2}}');
    lines.delete('a');
    saver.drop('a');
    saver.rejoin();
    saver.save();
    expect(s.writes[3]).toBe('{"x":{"bad":1},"b":{"n":2}}');
    // One call each for a, b and the changed a. Dropping a and joining again reuses the text of b.
    expect(json).toHaveBeenCalledTimes(3);
  });

  it('tells a refused write when asked to check writes, and never checks otherwise', async () => {
    const refused = vi.fn();
    // setChecked resolves to false, which stands for a refused write. That answer comes after save
    // has returned, hence the tick before refused is checked.
    const checked = { getValue: () => '0', setValue: vi.fn(), setChecked: vi.fn(() => Promise.resolve(false)) };
    new CartSaver(() => checked, () => new Map([['a', 1]]), (n) => n, { onRefused: refused }).save();
    await tick();
    expect(checked.setChecked).toHaveBeenCalledWith('cart', '{"a":1}');
    expect(refused).toHaveBeenCalledTimes(1);
    // This store has setChecked too, so it is the missing onRefused that makes the saver use the
    // plain setValue.
    const plain = { getValue: () => '0', setValue: vi.fn(), setChecked: vi.fn(() => Promise.resolve(false)) };
    new CartSaver(() => plain, () => new Map([['a', 1]]), (n) => n).save();
    expect(plain.setValue).toHaveBeenCalledWith('cart', '{"a":1}');
    expect(plain.setChecked).not.toHaveBeenCalled();
  });
});

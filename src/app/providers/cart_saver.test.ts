import { describe, expect, it, vi } from 'vitest';
import { CartSaver } from './cart_saver';

function store() {
  const writes: string[] = [];
  return { writes, getValue: () => '0', setValue: (_k: string, v: unknown) => void writes.push(String(v)) };
}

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
    expect(s.writes).toEqual([]);
    await tick();
    expect(s.writes).toEqual(['{"a":{"n":1},"b":{"n":2}}']);
    // A line that did not change keeps its text.
    lines.set('b', { n: 3 });
    saver.save();
    expect(s.writes[1]).toBe('{"a":{"n":1},"b":{"n":3}}');
    expect(json).toHaveBeenCalledTimes(3);
  });

  it("writes another cart's waiting save first, so the key holds the cart changed last", async () => {
    const s = store();
    const first = new CartSaver(() => s, () => new Map([['p', 1]]), (n) => n);
    const second = new CartSaver(() => s, () => new Map([['d', 2]]), (n) => n);
    first.queue();
    second.queue();
    await tick();
    expect(s.writes).toEqual(['{"p":1}', '{"d":2}']);
  });

  it('drops a cancelled save and writes nothing on flush without a change', async () => {
    const s = store();
    const saver = new CartSaver(() => s, () => new Map([['a', 1]]), (n) => n);
    saver.queue();
    saver.cancel();
    saver.flush();
    await tick();
    expect(s.writes).toEqual([]);
  });
});

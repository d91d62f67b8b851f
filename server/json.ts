// The double's own order-keeping JSON reader and writer. It reads what the app sends with code
// of its own, so that a fault in the app's reader is not mirrored here and goes unseen.
// Objects are Maps in the order their keys appear (plain objects put integer-like keys first).

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export type JsonObject = Map<string, JsonValue>;

// One token at a time: punctuation, a string (escapes kept for JSON.parse), a number, a literal.
// Strings are scanned by hand: a regular expression over a text of megabytes runs out of stack.
const OTHER = /\s*(?:([{}[\]:,])|(-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?)|(true|false|null))/y;
const SPACE = /\s*/y;

type Token = { kind: 'punct' | 'string' | 'number' | 'literal'; text: string };

function* tokens(text: string): Generator<Token> {
  let at = 0;
  for (;;) {
    SPACE.lastIndex = at;
    SPACE.exec(text);
    at = SPACE.lastIndex;
    if (at >= text.length) return;
    if (text[at] === '"') {
      let i = at + 1;
      for (;;) {
        if (i >= text.length) throw new SyntaxError(`Unterminated string at position ${at}`);
        const c = text.charCodeAt(i);
        if (c === 0x22) break;
        if (c < 0x20) throw new SyntaxError(`Control character in a string at position ${i}`);
        i += c === 0x5c ? 2 : 1;
      }
      yield { kind: 'string', text: text.slice(at, i + 1) };
      at = i + 1;
      continue;
    }
    OTHER.lastIndex = at;
    const m = OTHER.exec(text);
    if (!m) throw new SyntaxError(`Unexpected input at position ${at}`);
    at = OTHER.lastIndex;
    if (m[1] !== undefined) yield { kind: 'punct', text: m[1] };
    else if (m[2] !== undefined) yield { kind: 'number', text: m[2] };
    else yield { kind: 'literal', text: m[3] };
  }
}

/** Parses strict JSON, keeping every object's key order. */
export function parseJson(text: string): JsonValue {
  const it = tokens(text);
  const next = (): Token => {
    const r = it.next();
    if (r.done) throw new SyntaxError('Unexpected end of JSON');
    return r.value;
  };
  const expect = (t: Token, punct: string) => {
    if (t.kind !== 'punct' || t.text !== punct) throw new SyntaxError(`Expected "${punct}", found ${t.text}`);
  };
  const read = (t: Token): JsonValue => {
    switch (t.kind) {
      case 'string':
        return JSON.parse(t.text) as string;
      case 'number':
        return Number(t.text);
      case 'literal':
        return t.text === 'null' ? null : t.text === 'true';
    }
    if (t.text === '[') {
      const list: JsonValue[] = [];
      let u = next();
      if (u.kind === 'punct' && u.text === ']') return list;
      for (;;) {
        list.push(read(u));
        u = next();
        if (u.kind === 'punct' && u.text === ']') return list;
        expect(u, ',');
        u = next();
      }
    }
    if (t.text === '{') {
      const map: JsonObject = new Map();
      let u = next();
      if (u.kind === 'punct' && u.text === '}') return map;
      for (;;) {
        if (u.kind !== 'string') throw new SyntaxError(`Expected a key, found ${u.text}`);
        const key = JSON.parse(u.text) as string;
        expect(next(), ':');
        map.set(key, read(next()));
        u = next();
        if (u.kind === 'punct' && u.text === '}') return map;
        expect(u, ',');
        u = next();
      }
    }
    throw new SyntaxError(`Unexpected "${t.text}"`);
  };
  const value = read(next());
  if (!it.next().done) throw new SyntaxError('Unexpected data after JSON');
  return value;
}

/** Writes JSON; Maps are written as objects in insertion order, undefined members are left out. */
export function stringifyJson(value: unknown): string {
  const write = (v: unknown): string | undefined => {
    if (v instanceof Map) {
      const members: string[] = [];
      for (const [k, m] of v as Map<unknown, unknown>) {
        const text = write(m);
        if (text !== undefined) members.push(`${JSON.stringify(String(k))}:${text}`);
      }
      return `{${members.join(',')}}`;
    }
    if (Array.isArray(v)) return `[${v.map((m) => write(m) ?? 'null').join(',')}]`;
    if (v !== null && typeof v === 'object') return write(new Map(Object.entries(v)));
    return JSON.stringify(v);
  };
  return write(value) ?? 'null';
}

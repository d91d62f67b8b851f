import { Preferences } from '@capacitor/preferences';
import { isNative } from './native';

// The app's plain key-value store. Values other than text keep their kind through a
// small index of kinds stored beside them (the platform store itself holds only text).
export type StoredValue = string | boolean | number | string[];
type Kind = 'bool' | 'int' | 'real' | 'list';
const KINDS_KEY = '__kinds';

export interface PlainStore {
  loadAll(): Promise<Map<string, StoredValue>>;
  write(key: string, value: StoredValue): Promise<void>;
  remove(key: string): Promise<void>;
}

function decode(raw: string, kind: Kind | undefined): StoredValue {
  switch (kind) {
    case 'bool':
      return raw === 'true';
    case 'int':
    case 'real':
      return Number(raw);
    case 'list':
      try {
        const v: unknown = JSON.parse(raw);
        return Array.isArray(v) ? v.map(String) : raw;
      } catch {
        return raw;
      }
    default:
      return raw;
  }
}

function kindOf(value: StoredValue): Kind | undefined {
  if (typeof value === 'boolean') return 'bool';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'real';
  if (Array.isArray(value)) return 'list';
  return undefined;
}

/** Where the plugin keeps each value in the browser: localStorage under "CapacitorStorage.<key>". */
const WEB_PREFIX = 'CapacitorStorage.';

// In the browser a write goes to localStorage directly: a long value (the cart) is written in
// the task that saves it, without the plugin bridge's round of promises around it.
function browserStore(): Storage | undefined {
  return isNative() ? undefined : globalThis.localStorage;
}

async function set(key: string, value: string): Promise<void> {
  const web = browserStore();
  if (web) web.setItem(WEB_PREFIX + key, value);
  else await Preferences.set({ key, value });
}

// Reads too go to localStorage in the browser: through the plugin its web part is first
// loaded as a chunk of its own, which held back the store at start-up.
async function readAll(): Promise<Map<string, string>> {
  const raw = new Map<string, string>();
  const web = browserStore();
  if (web) {
    for (let i = 0; i < web.length; i++) {
      const key = web.key(i);
      const value = key?.startsWith(WEB_PREFIX) ? web.getItem(key) : null;
      if (key && value !== null) raw.set(key.slice(WEB_PREFIX.length), value);
    }
    return raw;
  }
  const { keys } = await Preferences.keys();
  await Promise.all(
    keys.map(async (key) => {
      const { value } = await Preferences.get({ key });
      if (value !== null) raw.set(key, value);
    }),
  );
  return raw;
}

export class CapacitorPlainStore implements PlainStore {
  private kinds: Record<string, Kind> = {};

  async loadAll(): Promise<Map<string, StoredValue>> {
    const raw = await readAll();
    try {
      this.kinds = JSON.parse(raw.get(KINDS_KEY) ?? '{}') as Record<string, Kind>;
    } catch {
      this.kinds = {};
    }
    raw.delete(KINDS_KEY);
    const out = new Map<string, StoredValue>();
    for (const [k, v] of raw) out.set(k, decode(v, this.kinds[k]));
    return out;
  }

  async write(key: string, value: StoredValue): Promise<void> {
    const kind = kindOf(value);
    if (this.kinds[key] !== kind) {
      if (kind) this.kinds[key] = kind;
      else delete this.kinds[key];
      await set(KINDS_KEY, JSON.stringify(this.kinds));
    }
    await set(key, Array.isArray(value) ? JSON.stringify(value) : String(value));
  }

  async remove(key: string): Promise<void> {
    const web = browserStore();
    if (web) web.removeItem(WEB_PREFIX + key);
    else await Preferences.remove({ key });
  }
}

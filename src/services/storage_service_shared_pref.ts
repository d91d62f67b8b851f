import type { StorageService } from './storage_service';
import type { StoredKey } from './store_keys';
import { CapacitorPlainStore, type PlainStore, type StoredValue } from '../platform/preferences';
import { createProtectedStore, type ProtectedStore } from '../platform/secure_storage';
import { log } from '../platform/log';

const TOKEN = 'token';

/**
 * The app's key-value store: loaded once, then read synchronously from memory; writes
 * update memory at once and reach the platform store in call order, not awaited.
 * The session token lives in protected storage instead of the plain store.
 */
export class StorageServiceSharedPreferences implements StorageService {
  private values: Map<string, StoredValue> | undefined;
  private queue: Promise<unknown> = Promise.resolve();
  // Writes made while a load runs: they are newer than what the load reads, so they win.
  private readonly duringLoad = new Set<Map<string, StoredValue>>();

  constructor(
    private readonly plain: PlainStore = new CapacitorPlainStore(),
    private readonly secure: ProtectedStore = createProtectedStore(),
  ) {}

  async setUp(): Promise<boolean> {
    const written = new Map<string, StoredValue>();
    this.duringLoad.add(written);
    try {
      const values = await this.load();
      for (const [k, v] of written) values.set(k, v);
      this.values = values;
    } finally {
      this.duringLoad.delete(written);
    }
    return true;
  }

  private async load(): Promise<Map<string, StoredValue>> {
    await this.queue;
    const values = await this.plain.loadAll();
    const left = values.get(TOKEN);
    values.delete(TOKEN);
    let token = await this.secure.get(TOKEN);
    if (typeof left === 'string') {
      // A token left in the plain store by an earlier installation moves once.
      if (token === null) {
        await this.secure.set(TOKEN, left);
        token = left;
      }
      await this.plain.remove(TOKEN);
    }
    if (token !== null) values.set(TOKEN, token);
    return values;
  }

  setUpEmpty(): void {
    this.values ??= new Map();
  }

  get loaded(): boolean {
    return this.values !== undefined;
  }

  private store(): Map<string, StoredValue> {
    if (!this.values) throw new Error('Storage used before setUp');
    return this.values;
  }

  getValue(key: StoredKey): string {
    const v = this.store().get(key);
    if (v === undefined) return '0';
    if (typeof v !== 'string') throw new TypeError(`Stored value of "${key}" is not text`);
    return v;
  }

  setValue(key: StoredKey, value: unknown): void {
    void this.setChecked(key, value);
  }

  /** As `setValue`; resolves false when the platform store refused the write (a full store), never rejects. */
  setChecked(key: StoredKey, value: unknown): Promise<boolean> {
    const v = storable(value);
    if (v === undefined) return Promise.resolve(false);
    if (this.values || this.duringLoad.size === 0) this.store().set(key, v);
    for (const written of this.duringLoad) written.set(key, v);
    const write =
      key === TOKEN
        ? () => this.secure.set(TOKEN, String(v))
        : () => this.plain.write(key, v);
    const written = this.queue.then(write).then(
      () => true,
      (e: unknown) => {
        log.error('Storage write failed', e);
        return false;
      },
    );
    this.queue = written;
    return written;
  }

  getBool(): boolean | undefined {
    const v = this.store().get('fcmToken');
    return typeof v === 'boolean' ? v : undefined;
  }

  /** Resolves when every started write has reached the platform store. */
  flush(): Promise<unknown> {
    return this.queue;
  }
}

function storable(value: unknown): StoredValue | undefined {
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (Array.isArray(value) && value.every((x) => typeof x === 'string')) return value;
  return undefined;
}

let shared: StorageServiceSharedPreferences | undefined;

/** The app's one store; the service locator hands out this same instance. */
export function sharedStorageService(): StorageServiceSharedPreferences {
  return (shared ??= new StorageServiceSharedPreferences());
}

import { stringifyJson, type JsonValue } from '../../functions/json';
import type { StorageServiceSharedPreferences } from '../../services/storage_service_shared_pref';

/** What a cart saver needs of the key-value store. */
export type CartStore = Pick<StorageServiceSharedPreferences, 'getValue' | 'setValue'>;

// Both carts are saved under the one key "cart". A save waits for the end of the task that
// changed the cart; when another cart's save is still waiting, that one is written first, so
// the key ends up holding whichever cart changed last.
let waiting: { flush(): void } | undefined;

/**
 * Writes a cart under "cart" once per burst of changes, in a task of its own right after the
 * one that made them. Each line's JSON text is kept until that line changes, so saving a long
 * cart only joins texts.
 */
export class CartSaver<Item> {
  private queued = false;
  private waitingHandle: { flush(): void } | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly texts = new Map<string, { item: Item; text: string }>();

  constructor(
    private readonly store: () => CartStore,
    private readonly lines: () => Iterable<[string, Item]>,
    private readonly lineJson: (item: Item) => JsonValue,
  ) {
    if (typeof document !== 'undefined') {
      // A save still waiting is written before the app goes to the background or closes.
      const flush = () => this.flush();
      window.addEventListener('pagehide', flush);
      document.addEventListener('visibilitychange', () => document.visibilityState === 'hidden' && flush());
    }
  }

  get isQueued(): boolean {
    return this.queued;
  }

  /** The cart changed: it is written after the current task. */
  queue(): void {
    if (this.queued) return;
    if (waiting && waiting !== this.waitingHandle) waiting.flush();
    this.queued = true;
    waiting = { flush: () => this.flush() };
    this.waitingHandle = waiting;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.flush();
    }, 0);
  }

  /** Writes a save that is still waiting, now. */
  flush(): void {
    if (this.queued) this.save();
  }

  /** Drops a save that is still waiting (the key was written otherwise). */
  cancel(): void {
    this.queued = false;
    clearTimeout(this.timer);
    this.timer = undefined;
    if (waiting === this.waitingHandle) waiting = undefined;
  }

  /** Writes the whole cart now. */
  save(): void {
    this.cancel();
    const parts: string[] = [];
    const seen = new Set<string>();
    for (const [key, item] of this.lines()) {
      seen.add(key);
      parts.push(this.lineText(key, item));
    }
    for (const key of this.texts.keys()) if (!seen.has(key)) this.texts.delete(key);
    this.store().setValue('cart', `{${parts.join(',')}}`);
  }

  /** Forgets the kept texts (the cart was emptied). */
  forget(): void {
    this.texts.clear();
  }

  private lineText(key: string, item: Item): string {
    let kept = this.texts.get(key);
    if (!kept || kept.item !== item) {
      kept = { item, text: `${stringifyJson(key)}:${stringifyJson(this.lineJson(item))}` };
      this.texts.set(key, kept);
    }
    return kept.text;
  }
}

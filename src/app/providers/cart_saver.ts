import { stringifyJson, type JsonValue } from '../../functions/json';
import type { StorageServiceSharedPreferences } from '../../services/storage_service_shared_pref';

/** What a cart saver needs of the key-value store. */
export interface CartStore {
  getValue: StorageServiceSharedPreferences['getValue'];
  setValue: StorageServiceSharedPreferences['setValue'];
  /** Where the store can tell whether the write reached the platform store (false: refused). */
  setChecked?: StorageServiceSharedPreferences['setChecked'];
}

export interface CartSaverOptions {
  /**
   * Keeps the text of the last save, so that a save after lines were only appended (told with
   * `appendLine`) adds just their texts; `count` is the number of lines in the cart.
   */
  joins?: { count: () => number };
  /** `"key":{...}` texts written ahead of the lines (stored lines that could not be read). */
  kept?: () => Iterable<string>;
  /** Called when the store says a write was refused; without it writes are not checked. */
  onRefused?: () => void;
}

/** Longest stretch of idle-time work on the line texts at a time, and the longest wait for idle time. */
const PREFILL_SLICE_MS = 8;
const PREFILL_WAIT_MS = 500;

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
  /**
   * The text of the cart's first `count` lines without the closing brace (the last one written,
   * or one prepared ahead), and the lines appended since; dropped on any other change.
   */
  private joined: { body: string; count: number } | undefined;
  private appended: Array<[string, Item]> = [];
  private prefilling = false;

  constructor(
    private readonly store: () => CartStore,
    private readonly lines: () => Iterable<[string, Item]>,
    private readonly lineJson: (item: Item) => JsonValue,
    private readonly options: CartSaverOptions = {},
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
    const joined = this.cartText();
    if (this.options.joins) this.joined = joined;
    this.appended = [];
    const text = `${joined.body}}`;
    const store = this.store();
    const onRefused = this.options.onRefused;
    if (!onRefused || !store.setChecked) {
      store.setValue('cart', text);
      return;
    }
    void store.setChecked('cart', text).then((ok) => {
      if (!ok) onRefused();
    });
  }

  /** A line that was not in the cart was added after the others. */
  appendLine(key: string, item: Item): void {
    this.appended.push([key, item]);
  }

  /** Any change but an appended line: the next save joins every line anew. */
  rejoin(): void {
    this.joined = undefined;
    this.appended = [];
  }

  /** Works out a line's text now, so that the save only joins texts. */
  prepare(key: string, item: Item): void {
    this.lineText(key, item);
  }

  /** Forgets a line's kept text (the line left the cart). */
  drop(key: string): void {
    this.texts.delete(key);
  }

  /** Forgets the kept texts (the cart was emptied). */
  forget(): void {
    this.texts.clear();
    this.rejoin();
  }

  /**
   * Works out the texts of the lines when the app is idle, a few at a time, and joins them, so
   * that the first save after the start only adds its own lines.
   */
  prefill(): void {
    if (this.prefilling || typeof requestIdleCallback !== 'function') return;
    this.prefilling = true;
    const step = (deadline: IdleDeadline) => {
      // Short slices, so that a tap meanwhile is not kept waiting; one that waited too long for
      // idle time runs all the same.
      const until = performance.now() + (deadline.didTimeout ? PREFILL_SLICE_MS : Math.min(PREFILL_SLICE_MS, deadline.timeRemaining()));
      for (const [key, item] of this.lines()) {
        if (performance.now() >= until) {
          requestIdleCallback(step, { timeout: PREFILL_WAIT_MS });
          return;
        }
        if (this.texts.get(key)?.item !== item) this.lineText(key, item);
      }
      this.prefilling = false;
      if (!this.options.joins) return;
      const join = () => {
        if (this.joined) return;
        this.joined = this.cartText();
        this.appended = [];
      };
      requestIdleCallback(join, { timeout: PREFILL_WAIT_MS });
    };
    requestIdleCallback(step, { timeout: PREFILL_WAIT_MS });
  }

  /** The cart's text without its closing brace: the last one and the lines appended since, or all lines anew. */
  private cartText(): { body: string; count: number } {
    const last = this.joined;
    const joins = this.options.joins;
    if (joins && last) {
      const count = joins.count();
      if (last.count + this.appended.length === count) {
        if (this.appended.length === 0) return last;
        const added = this.appended.map(([key, item]) => this.lineText(key, item)).join(',');
        // Appended rather than copied: the engine keeps the pieces joined without copying the old text.
        return { body: last.body === '{' ? `${last.body}${added}` : `${last.body},${added}`, count };
      }
    }
    const parts: string[] = [...(this.options.kept?.() ?? [])];
    let count = 0;
    if (joins) {
      // The owner drops the texts of lines that leave the cart.
      for (const [key, item] of this.lines()) {
        parts.push(this.lineText(key, item));
        count++;
      }
      return { body: `{${parts.join(',')}`, count };
    }
    const seen = new Set<string>();
    for (const [key, item] of this.lines()) {
      seen.add(key);
      parts.push(this.lineText(key, item));
      count++;
    }
    for (const key of this.texts.keys()) if (!seen.has(key)) this.texts.delete(key);
    return { body: `{${parts.join(',')}`, count };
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

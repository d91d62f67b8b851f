// The multi-selection that `Products` and `Sections` both keep: the selected products of each
// description in selection order, how many of them offer each size, and the tickets that tell
// a stock answer for a pick that was undone, or for a selection that ended, from a current one.

import type { Product } from '../models/product';

/** Products per description, in selection order. */
export type SelectedProducts = Map<string, Product[]>;
/** Per description and size, how many selected products offer the size. */
export type SizeCounts = Map<string, Map<string, number>>;

/** A product's selection flags as they are while it is not selected. */
export function clearPick(product: Product): void {
  product.availableSizeText = null;
  product.availableSizes = [];
  product.selected = false;
}

export class Selection {
  mode = false;
  selected: SelectedProducts = new Map();
  counts: SizeCounts = new Map();

  private roundSeq = 0;
  private ticketSeq = 0;
  private readonly tickets = new Map<string, number>();
  private running: Promise<void> = Promise.resolve();

  /** Changes whenever the selection ends or is replaced: work begun before it no longer counts. */
  get round(): number {
    return this.roundSeq;
  }

  // ---- Tickets -------------------------------------------------------------------------------

  /** The ticket of the pick under `key` (a QR code), if it has one. */
  ticketOf(key: string): number | undefined {
    return this.tickets.get(key);
  }

  /** True while `ticket` is still the one of the pick under `key`. */
  holds(key: string, ticket: number | undefined): boolean {
    return ticket !== undefined && this.tickets.get(key) === ticket;
  }

  dropTicket(key: string): void {
    this.tickets.delete(key);
  }

  /** No answer asked for so far counts any more. */
  dropTickets(): void {
    this.tickets.clear();
  }

  // ---- Lists and counts ----------------------------------------------------------------------

  /** Starts again with these lists and counts (a new catalogue); nothing asked for before counts. */
  replace(selected: SelectedProducts, counts: SizeCounts): void {
    this.selected = selected;
    this.counts = counts;
    this.roundSeq++;
    this.tickets.clear();
  }

  has(product: Product): boolean {
    return (this.selected.get(product.description) ?? []).some((p) => p.qrCode === product.qrCode);
  }

  anySelected(): boolean {
    for (const list of this.selected.values()) if (list.length > 0) return true;
    return false;
  }

  /** Appends the product to its description's list. */
  add(product: Product): void {
    const list = this.selected.get(product.description) ?? [];
    list.push(product);
    this.selected.set(product.description, list);
  }

  /** Takes the products that `drop` names out of the description's list. */
  private remove(description: string, drop: (p: Product) => boolean): void {
    this.selected.set(
      description,
      (this.selected.get(description) ?? []).filter((p) => !drop(p)),
    );
  }

  /** Raises the description's count of each size by one (a size not yet counted starts at 1). */
  count(description: string, sizes: Iterable<string>): void {
    let counts = this.counts.get(description);
    if (!counts) this.counts.set(description, (counts = new Map<string, number>()));
    for (const size of sizes) counts.set(size, (counts.get(size) ?? 0) + 1);
  }

  /** Every description counts every one of `sizes` at 0. */
  zeroCounts(sizes: readonly string[]): void {
    for (const counts of this.counts.values()) for (const size of sizes) counts.set(size, 0);
  }

  // ---- Picks ---------------------------------------------------------------------------------

  /** Selects the product at once; the ticket tells its stock answer from a later pick's. */
  pick(product: Product): number {
    product.selected = true;
    this.add(product);
    const ticket = ++this.ticketSeq;
    this.tickets.set(product.qrCode, ticket);
    return ticket;
  }

  /** Gives a picked product the sizes its stock check found, and counts them. */
  record(product: Product, sizes: readonly string[]): void {
    for (const size of sizes) {
      product.availableSizes.push(size);
      product.availableSizeText = product.availableSizeText === null ? size : `${product.availableSizeText}-${size}`;
    }
    this.count(product.description, sizes);
  }

  /**
   * Deselects: every product with its QR code leaves the list, the sizes it was counted for
   * are counted one less (never below 0), its flags are cleared and its answer no longer counts.
   */
  unpick(product: Product): void {
    const counts = this.counts.get(product.description);
    for (const size of product.availableSizes) {
      const n = counts?.get(size);
      if (counts && n !== undefined) counts.set(size, Math.max(0, n - 1));
    }
    clearPick(product);
    this.remove(product.description, (p) => p.qrCode === product.qrCode);
    this.tickets.delete(product.qrCode);
  }

  /** Undoes a pick whose stock check failed (nothing of it was counted). */
  undoPick(product: Product): void {
    this.remove(product.description, (p) => p === product);
    product.selected = false;
    this.tickets.delete(product.qrCode);
  }

  /**
   * Ends the selection: `each` sees every selected product first, then every list and count is
   * emptied (the descriptions stay) and nothing asked for before counts.
   */
  end(each?: (p: Product) => void): void {
    if (each) for (const list of this.selected.values()) for (const p of list) each(p);
    for (const desc of this.selected.keys()) this.selected.set(desc, []);
    for (const desc of this.counts.keys()) this.counts.set(desc, new Map());
    this.roundSeq++;
    this.tickets.clear();
  }

  // ---- Toggles one at a time -----------------------------------------------------------------

  /** Runs `task` once every task queued before it has settled. */
  queue(task: () => Promise<void>): Promise<void> {
    const run = this.running.then(task);
    this.running = run.catch(() => undefined);
    return run;
  }

  /** Settles once every task queued so far has run. */
  settled(): Promise<void> {
    return this.running;
  }
}

import { Notifier } from '../state/notifier';
import { CartItem } from '../models/cart';
import { Design } from '../models/design';
import { DesignCart, DesignCartItem } from '../models/design_cart';
import type { KdCategory } from '../models/kd_category';
import { Product } from '../models/product';
import { Group, Section } from '../models/section';
import { RecordFormatError, asObject, readList, textOf } from '../models/read';
import { storageService as defaultStorage } from '../constants/locators';
import { apiRequest, getHttp, pathOf, postHttp, type HttpResponse } from '../../functions/http';
import { isJsonObject, parseJson, stringifyJson, type JsonValue } from '../../functions/json';
import { getBuildNumber } from '../../platform/app_info';
import { CartSaver, type CartStore } from './cart_saver';
import { Selection, type SelectedProducts, type SizeCounts } from './selection';
import { readStoredJson } from '../../functions/stored_json';
import { AGENT, CUSTOMER } from '../models/user_type';
import { log } from '../../platform/log';
import { storedBrand } from '../helpers/stored_brand';

export type { CartStore } from './cart_saver';

/** Amounts per description, then per size. */
export type Amounts = Map<string, Map<string, number>>;

interface Deps {
  storage?: CartStore;
  /** The sections request: a path under "api/" with the headers built here. */
  request?: (path: string, init: RequestInit) => Promise<HttpResponse>;
  get?: (path: string, build: string) => Promise<HttpResponse>;
  post?: (path: string, body: unknown, build: string) => Promise<HttpResponse>;
  buildNumber?: () => Promise<string>;
}

/** A load whose answer cannot be used; the sections screen offers "Try Again". */
export class SectionsLoadError extends Error {
  override name = 'SectionsLoadError';
}


/** A quantity text as a whole number; anything that is not a number counts as 0. */
export function wholeQuantity(text: string | null | undefined): number {
  if (text === null || text === undefined || text.trim() === '') return 0;
  const n = Number(text);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

function sumOf(items: readonly CartItem[]): number {
  let total = 0;
  for (const it of items) for (const q of it.sizeMap?.values() ?? []) total += wholeQuantity(q);
  return total;
}

/** The other brands' catalogue of one category, the multi-selection and the design cart. */
export class Sections extends Notifier {
  currentCategory: KdCategory | undefined = undefined;
  sections: Section[] = [];
  allDesigns: Design[] = [];
  selectedDesigns: Design[] = [];
  filtergroup = new Map<string, boolean>();
  isGlobalSearch = false;
  globalSearchText = '';
  localSearchText = '';
  pending = new Map<string, Map<string, JsonValue>>();
  noOfProducts = new Map<string, DesignCartItem[]>();
  cart = new DesignCart();
  storage: CartStore;

  private readonly request: NonNullable<Deps['request']>;
  private readonly get: NonNullable<Deps['get']>;
  private readonly post: NonNullable<Deps['post']>;
  private readonly buildNumber: () => Promise<string>;
  private readonly saver: CartSaver<DesignCartItem>;

  /** The load in flight and the category it is for; a call meanwhile joins it. */
  private loading: { category: KdCategory | undefined; promise: Promise<void> } | undefined;
  private loadSeq = 0;
  /** Changes with every new catalogue, so that derived lists know when to be worked out anew. */
  private catalogueRev = 0;
  /** The multi-selection; its round changes whenever it is cleared, so that stock answers for an older one are dropped. */
  private readonly selection = new Selection();
  private shownCache: { key: string; groups: Group[] } | undefined;
  private globalCache: { key: string; designs: Design[] } | undefined;

  constructor(deps: Deps = {}) {
    super();
    this.storage = deps.storage ?? defaultStorage;
    this.request = deps.request ?? apiRequest;
    this.get = deps.get ?? getHttp;
    this.post = deps.post ?? postHttp;
    this.buildNumber = deps.buildNumber ?? getBuildNumber;
    this.saver = new CartSaver(
      () => this.storage,
      () => this.cart.items,
      (item) => item.toJSONString(),
      // A design cart of hundreds of lines is long text: a booked design only adds its line.
      { joins: { count: () => this.cart.items.size } },
    );
  }

  get selectionMode(): boolean {
    return this.selection.mode;
  }

  set selectionMode(on: boolean) {
    this.selection.mode = on;
  }

  get selectedProducts(): SelectedProducts {
    return this.selection.selected;
  }

  get sizeCounts(): SizeCounts {
    return this.selection.counts;
  }

  notify(): void {
    this.notifyListeners();
  }

  // ---- Category and catalogue ----------------------------------------------------------------

  setCategory(category: KdCategory): void {
    const before = this.currentCategory;
    this.currentCategory = category;
    // Another category's catalogue must not be shown for this one.
    if (before !== undefined && before !== category && before.toJsonString() !== category.toJsonString()) {
      this.dropCatalogue();
    }
  }

  private dropCatalogue(): void {
    this.loadSeq++;
    this.loading = undefined;
    this.sections = [];
    this.allDesigns = [];
    this.noOfProducts = new Map();
    this.filtergroup = new Map();
    this.catalogueRev++;
  }

  /**
   * Loads the current category's catalogue when none is loaded. A call while a load for the
   * same category is on its way waits for that one; of overlapping loads only the newest applies.
   */
  fetchandSet(): Promise<void> {
    if (this.sections.length > 0) return Promise.resolve();
    const category = this.currentCategory;
    if (this.loading && this.loading.category === category) return this.loading.promise;
    const seq = ++this.loadSeq;
    const promise = this.load(seq, category).finally(() => {
      if (this.loading?.promise === promise) this.loading = undefined;
    });
    this.loading = { category, promise };
    return promise;
  }

  private async load(seq: number, category: KdCategory | undefined): Promise<void> {
    try {
      if (!category) throw new SectionsLoadError('No category chosen');
      const token = this.storage.getValue('token');
      const brand = storedBrand(this.storage);
      if (!brand) throw new SectionsLoadError('No brand stored');
      const build = await this.buildNumber();
      const headers = { 'Content-Type': 'application/json', Authorization: `Token ${token}`, 'X-app-build': build };
      const path = pathOf('booking/v2/sections', textOf(category.erpId), brand.serverId, textOf(category.id));
      log.info(path);
      const res = await this.request(path, { method: 'GET', headers });
      if (seq !== this.loadSeq) return this.loading?.promise;
      if (res.status !== 200) throw new SectionsLoadError(`Sections answer ${res.status}`);
      this.getCart();
      // The reader loads with the other brands' screens, not with the app's first screen.
      const { readSectionsAnswer } = await import('./sections_reader');
      const read = readSectionsAnswer(res.body, this.cart);
      if (seq !== this.loadSeq) return this.loading?.promise;
      this.sections = read.sections;
      this.allDesigns = read.allDesigns;
      this.selection.replace(read.selectedProducts, read.sizeCounts);
      this.noOfProducts = read.noOfProducts;
      this.selectedDesigns = [];
      this.catalogueRev++;
    } catch (e) {
      log.info('Sections load failed', e);
      throw e;
    }
  }

  // ---- Views ---------------------------------------------------------------------------------

  /** The section as the design list shows it: group filter and local search applied. */
  getSectionbyId(id: string): Section | undefined {
    const section = this.sections.find((s) => s.id === id);
    if (this.filtergroup.size === 0 && section) {
      for (const g of section.groups) if (g.groupName !== null) this.filtergroup.set(g.groupName, false);
    }
    if (!section) return undefined;
    const chosen = [...this.filtergroup].filter(([, on]) => on).map(([name]) => name);
    const key = `${this.catalogueRev}\u0000${id}\u0000${this.localSearchText}\u0000${stringifyJson(chosen)}`;
    if (this.shownCache?.key !== key) {
      const text = this.localSearchText;
      let groups =
        text === ''
          ? section.groups
          : section.groups
              .map((g) => new Group(g.groupId, g.groupName, g.imageUrl, g.designs.filter((d) => d.contains(text))))
              .filter((g) => g.designs.length > 0);
      if (chosen.length > 0) groups = groups.filter((g) => g.groupName !== null && this.filtergroup.get(g.groupName) === true);
      this.shownCache = { key, groups };
    }
    return section.withGroups(this.shownCache.groups);
  }

  /** The global search result: every matching design of every section, in catalogue order. */
  get designs(): Design[] {
    const text = this.globalSearchText;
    if (text === '') return [];
    const key = `${this.catalogueRev}\u0000${text}`;
    if (this.globalCache?.key !== key) {
      const found: Design[] = [];
      for (const s of this.sections) for (const g of s.groups) for (const d of g.designs) if (d.contains(text)) found.push(d);
      this.globalCache = { key, designs: found };
    }
    return this.globalCache.designs;
  }

  setGlobalSearchState(on: boolean): void {
    this.isGlobalSearch = on;
    this.notify();
  }

  setGlobalSearchText(text: string): void {
    this.globalSearchText = text;
    this.notify();
  }

  setLocalSearchText(text: string): void {
    this.localSearchText = text;
    this.notify();
  }

  clearFilterList(): void {
    this.filtergroup = new Map();
  }

  /** Resets the holder when the user leaves the other brands' flow; the stored cart stays. */
  setNull(): void {
    this.saver.flush();
    this.cart.clear();
    this.saver.forget();
    this.globalSearchText = '';
    this.sections = [];
    this.localSearchText = '';
    this.noOfProducts = new Map();
    this.isGlobalSearch = false;
    this.storage.setValue('category', '0');
    this.currentCategory = undefined;
    // Nothing of this catalogue is selected any more, nor does a load on its way apply.
    this.loadSeq++;
    this.loading = undefined;
    this.catalogueRev++;
    this.selectionMode = false;
    this.clearSelection();
  }

  // ---- Selection and stock -------------------------------------------------------------------

  /** The sizes of the product that count as available for this user, each mapped to true. */
  async checkStock(product: Product): Promise<Map<string, true>> {
    const userType = this.storage.getValue('user_type');
    const brand = storedBrand(this.storage);
    if (!brand) throw new RecordFormatError('No brand stored');
    // The stock reader loads with the first stock check, not with the app's first screen.
    const loading = import('../models/stock');
    loading.catch(() => undefined);
    const build = await this.buildNumber();
    const res = await this.get(pathOf('booking/check-stock', brand.serverId, product.qrCode), build);
    log.info(res.body);
    const out = new Map<string, true>();
    if (res.status !== 200) {
      for (const size of product.sizes ?? []) out.set(size, true);
      return out;
    }
    // For an agent every listed size is available, whatever its figure; for anyone else a
    // size is when its whole stock is not 0 (a negative one too; 0.5 is not).
    const { decodeStock, DESIGN_STOCK, isDesignStock, readStock, stockSizes } = await loading;
    const answer = decodeStock(res.body);
    if (userType === AGENT) for (const size of stockSizes(answer)) out.set(size, true);
    else for (const [size, n] of readStock(answer, DESIGN_STOCK)) if (isDesignStock(n)) out.set(size, true);
    return out;
  }

  changeSlectionMode(): void {
    this.selectionMode = !this.selectionMode;
    if (!this.selectionMode) {
      log.info([...this.selectedProducts.keys()]);
      this.clearSelection();
    }
    this.notify();
  }

  private clearSelection(): void {
    this.selectedDesigns = [];
    this.selection.end();
  }

  getinSelected(designId: string): boolean {
    return this.selectedDesigns.some((d) => d.designId === designId);
  }

  /**
   * Selects or deselects the design, checking each product's stock one after another; toggles
   * run one at a time. A failed stock check undoes that design's selection and fails.
   */
  setSelectedInList(designId: string): Promise<void> {
    const round = this.selection.round;
    return this.selection.queue(() => this.toggle(designId, round));
  }

  /** Settles once every selection toggle started so far has run. */
  selectionSettled(): Promise<void> {
    return this.selection.settled();
  }

  private async toggle(designId: string, round: number): Promise<void> {
    // The selection this toggle was meant for has ended meanwhile.
    if (round !== this.selection.round) return;
    const selected = this.selectedDesigns.find((d) => d.designId === designId);
    if (selected) {
      this.selectedDesigns = this.selectedDesigns.filter((d) => d.designId !== designId);
      for (const p of selected.items) this.selection.unpick(p);
      this.notify();
      return;
    }
    const design = this.allDesigns.find((d) => d.designId === designId);
    if (!design) return;
    this.selectedDesigns.push(design);
    const counted: Product[] = [];
    try {
      for (const p of design.items) {
        const sizes = await this.checkStock(p);
        // The selection was ended (or the catalogue replaced) meanwhile.
        if (round !== this.selection.round) return;
        p.availableSizes = [...sizes.keys()];
        this.selection.add(p);
        this.selection.count(p.description, p.availableSizes);
        counted.push(p);
      }
    } catch (e) {
      if (round === this.selection.round) {
        this.selectedDesigns = this.selectedDesigns.filter((d) => d !== design);
        for (const p of counted) this.selection.unpick(p);
        this.notify();
      }
      throw e;
    }
    this.notify();
  }

  /** Books each amount in full on every selected product of its description. */
  addMultipleToCart(amounts: Amounts): void {
    try {
      const isCustomer = this.storage.getValue('user_type') === CUSTOMER;
      const kept: CartItem[] = [];
      for (const [desc, bySize] of amounts) {
        const lines = (this.selectedProducts.get(desc) ?? []).map(
          (p) => new CartItem(p, new Map((p.sizes ?? []).map((s) => [s, '0'] as [string, string]))),
        );
        for (const [size, amount] of bySize) {
          for (const line of lines) {
            // Only under the product's own sizes: an agent's "L" does not land on a product without "L".
            if (!line.sizeMap!.has(size)) continue;
            if (isCustomer && !line.product.availableSizes.includes(size)) continue;
            line.sizeMap!.set(size, String(Math.trunc(amount)));
          }
        }
        for (const line of lines) if (sumOf([line]) !== 0) kept.push(line);
      }
      const designs = [...this.selectedDesigns];
      for (const design of designs) {
        const items: CartItem[] = [];
        for (const p of design.items) {
          const line = kept.find((l) => l.product.qrCode === p.qrCode);
          if (line) items.push(line);
        }
        this.onSubmit(new DesignCartItem(design, items));
      }
      for (const desc of this.selectedProducts.keys()) this.selectedProducts.set(desc, []);
    } catch (e) {
      log.info(e);
    }
  }

  // ---- Design cart ---------------------------------------------------------------------------

  /** Adds or replaces the design's cart line, or deletes it; saves the cart; notifies. */
  onSubmit(line: DesignCartItem, opts: { delete?: boolean } = {}): void {
    const id = line.design.designId;
    if (opts.delete || this.cart.items.has(id)) this.saver.rejoin();
    else this.saver.appendLine(id, line);
    if (opts.delete) {
      this.cart.deleteItem(id);
      this.saver.drop(id);
    } else {
      this.cart.addItem(line);
      // Worked out now, so that the save only joins texts.
      this.saver.prepare(id, line);
    }
    for (const section of this.sections) {
      for (const group of section.groups) {
        for (const design of group.designs) {
          if (design.designId !== id) continue;
          design.inCart = !opts.delete;
          const list = this.noOfProducts.get(section.id) ?? [];
          const i = list.findIndex((l) => l.design.designId === id);
          if (opts.delete) {
            if (i >= 0) this.noOfProducts.set(section.id, list.filter((l) => l.design.designId !== id));
          } else if (i >= 0) {
            list[i] = line;
            this.noOfProducts.set(section.id, list);
          } else {
            list.push(line);
            this.noOfProducts.set(section.id, list);
          }
        }
      }
    }
    this.saver.queue();
    this.notify();
  }

  /** Writes a cart save that is still waiting, now. */
  flushSave(): void {
    this.saver.flush();
  }

  /** Merges the stored design cart into `cart`; anything that is not a design cart loads nothing. */
  getCart(): void {
    // A change not yet written would otherwise be undone by its older stored copy.
    this.saver.flush();
    // Not JSON at all: reported, and it counts as an empty cart (the stored text stays).
    this.cart.addAllFromJson(readStoredJson(this.storage, 'cart'));
    this.saver.rejoin();
    // The line texts are worked out while the app is idle, so that the first booking after the
    // start does not write them all.
    if (this.cart.size > 0) this.saver.prefill();
  }

  getCartTotal(): string {
    let total = 0;
    for (const line of this.cart.items.values()) total += sumOf(line.items);
    return String(total);
  }

  getTotal(sectionId: string): number {
    const list = this.noOfProducts.get(sectionId);
    if (!list) return 0;
    let total = 0;
    for (const line of list) total += sumOf(line.items);
    return total;
  }

  /** Loads the pending order quantities of every product of every design in the cart. */
  async getPending(): Promise<boolean> {
    try {
      const brand = storedBrand(this.storage);
      if (!brand) return false;
      const customer = this.storage.getValue('erp_customer_id');
      const qrCodes: string[] = [];
      for (const line of this.cart.items.values()) for (const p of line.design.items) qrCodes.push(p.qrCode);
      const build = await this.buildNumber();
      const res = await this.post(pathOf('booking/pending-order', brand.serverId, customer), new Map([['qr_codes', qrCodes]]), build);
      if (res.status !== 200) return true;
      const answer = parseJson(res.body);
      if (!isJsonObject(answer)) return false;
      const pending = new Map<string, Map<string, JsonValue>>();
      for (const el of readList(answer, 'data')) {
        const row = asObject(el, 'data');
        if (!row.has('qr') || !row.has('size') || !row.has('pending')) return false;
        const qr = textOf(row.get('qr'));
        let inner = pending.get(qr);
        if (!inner) pending.set(qr, (inner = new Map<string, JsonValue>()));
        inner.set(textOf(row.get('size')), row.get('pending') ?? null);
      }
      this.pending = pending;
      return true;
    } catch (e) {
      log.info('Pending quantities failed', e);
      return false;
    }
  }
}

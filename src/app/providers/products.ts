import { Notifier } from '../state/notifier';
import { Product } from '../models/product';
import { AGENT } from '../models/user_type';
import { Cart, CartItem } from '../models/cart';
import { currentCategory, storageService as defaultStorage } from '../constants/locators';
import { addressOf, getHeader, getHttp, pathOf, type HttpResponse } from '../../functions/http';
import { isJsonObject, stringifyJson, type JsonObject } from '../../functions/json';
import { searchTextOf } from '../models/search_text';
import type { StockMap } from '../models/stock';
import { CatalogueSuperseded } from '../models/catalogue_messages';
import type { CatalogueAnswer, LoadedCatalogue } from './catalogue_loader';
import { getBuildNumber } from '../../platform/app_info';
import { isNative } from '../../platform/native';
import { CartSaver, type CartStore } from './cart_saver';
import { clearPick, Selection, type SelectedProducts, type SizeCounts } from './selection';
import { readStoredJson } from '../../functions/stored_json';
import { log } from '../../platform/log';

export type FilterOptions = Map<string, boolean>;
/** "Description", "Shades", "Product Groups" hold option flags; "Price Range" and "Curr Range" hold [low, high]. */
export type FilterValue = FilterOptions | number[];

export const optionKinds = ['Description', 'Shades', 'Product Groups'] as const;
export type OptionKind = (typeof optionKinds)[number];

/** Amounts per description, then per size. */
export type Amounts = Map<string, Map<string, number>>;

export type { CartStore } from './cart_saver';

interface Deps {
  storage?: CartStore;
  get?: (path: string, build: string) => Promise<HttpResponse>;
  buildNumber?: () => Promise<string>;
}

// The catalogue's reader loads with the first catalogue, not with the first screen.
const loader = () => import('./catalogue_loader');
// So does the stock reader, with the first stock check.
const stockReader = () => import('../models/stock');

function quantity(text: string | undefined): number {
  const n = Number(text);
  return text === undefined || text.trim() === '' || !Number.isFinite(n) ? 0 : Math.trunc(n);
}

/** The fields a search looks at (design name, shade, shade family, group), lower-cased. */
const searchText = searchTextOf;

/** The other brands' cart under the same key: its lines hold a design, not a product. */
function isDesignCart(stored: JsonObject): boolean {
  const first = stored.values().next().value;
  return isJsonObject(first) && first.has('design') && !first.has('product');
}

/** The main brand's catalogue of one category, its filters and search, the multi-selection and the cart. */
export class Products extends Notifier {
  products: Product[] = [];
  legacyView: boolean | undefined = undefined;
  sizes: string[] | undefined = undefined;
  filters = new Map<string, FilterValue>();
  searchText = '';
  storageService: CartStore;
  cart = new Cart();

  /** Status of the catalogue answer last applied, or null when the request itself failed. */
  loadStatus: number | null = null;

  private readonly get: (path: string, build: string) => Promise<HttpResponse>;
  /** The catalogue's own request: fetched and read off the page's thread unless `get` was given. */
  private readonly getCatalogue: (
    path: string,
    build: string,
    classified: boolean,
    onFirst: (first: LoadedCatalogue) => void,
  ) => Promise<CatalogueAnswer>;
  private readonly buildNumber: () => Promise<string>;

  private loadSeq = 0;
  /** The load whose answer has only its first group in place yet (0: none). */
  private partialLoad = 0;
  private latestLoad: Promise<boolean> | undefined;
  private loadedCategory: string | undefined;
  private catalogueRev = 0;
  private byQr = new Map<string, Product>();

  /** The multi-selection; one ticket per pick, so a stock answer for an earlier one is recognised. */
  private readonly selection = new Selection();

  private readonly productListeners = new Map<string, Set<() => void>>();
  private readonly productVersions = new Map<string, number>();

  private readonly saver: CartSaver<CartItem>;
  /** Stored lines that could not be read, each `"qr":{...}` text kept as it was so that saves keep them. */
  private readonly unreadable = new Map<string, string>();
  private unreadableSaid = false;
  private readonly noticeListeners = new Set<(text: string) => void>();
  private batching = 0;
  private notifyPending = false;

  private derived:
    | { key: string; filterKey: string; filtered: readonly Product[]; searched: readonly Product[]; grouped?: Map<string, Product[]> }
    | undefined;

  constructor(deps: Deps = {}) {
    super();
    this.storageService = deps.storage ?? defaultStorage;
    this.get = deps.get ?? getHttp;
    // On the phone every request goes through the native HTTP of the shell (no cross-origin
    // rules, the app's time limit): a worker's own fetch would not, so the answer is fetched by
    // the request layer and read here.
    const get = deps.get ?? (isNative() ? getHttp : undefined);
    this.getCatalogue = get
      ? async (path, build, classified) => {
          const res = await get(path, build);
          return { status: res.status, read: async () => (await loader()).readCatalogue(res.body, classified) };
        }
      : async (path, build, classified, onFirst) => (await loader()).fetchCatalogue(addressOf(path).href, getHeader(build), classified, onFirst);
    this.buildNumber = deps.buildNumber ?? getBuildNumber;
    this.saver = new CartSaver(
      () => this.storageService,
      () => this.cart.items,
      (item) => item.toJSONString(),
      {
        joins: { count: () => this.cart.items.size },
        // Lines that could not be read stay in the stored cart as they were.
        kept: () => this.unreadable.values(),
        onRefused: () => this.say('Could not save the cart'),
      },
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

  set selectedProducts(selected: SelectedProducts) {
    this.selection.selected = selected;
  }

  get sizeCounts(): SizeCounts {
    return this.selection.counts;
  }

  set sizeCounts(counts: SizeCounts) {
    this.selection.counts = counts;
  }

  // ---- Notifications -------------------------------------------------------------------------

  /** Tells the observers that something changed (also after `filters` was edited in place). */
  notify(): void {
    if (this.batching > 0) {
      this.notifyPending = true;
      return;
    }
    this.notifyListeners();
  }

  /** Subscribes to the flags of one product (selected, in cart, available sizes). */
  readonly subscribeProduct = (qrCode: string, listener: () => void): (() => void) => {
    let set = this.productListeners.get(qrCode);
    if (!set) this.productListeners.set(qrCode, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0 && this.productListeners.get(qrCode) === set) this.productListeners.delete(qrCode);
    };
  };

  /** Changes whenever the flags of that product change. */
  readonly productVersion = (qrCode: string): number => this.productVersions.get(qrCode) ?? 0;

  private touch(qrCode: string): void {
    this.productVersions.set(qrCode, this.productVersion(qrCode) + 1);
    const set = this.productListeners.get(qrCode);
    if (set) for (const l of [...set]) l();
  }

  private batch(run: () => void): void {
    this.batching++;
    try {
      run();
    } finally {
      this.batching--;
      if (this.batching === 0 && this.notifyPending) {
        this.notifyPending = false;
        this.notifyListeners();
      }
    }
  }

  // ---- Catalogue -----------------------------------------------------------------------------

  /**
   * Loads the current category's products; true when a readable 200 answer was applied. A long
   * answer may complete this as soon as its first group is in place (the whole answer has been
   * checked by then); the other products follow in answer order and the observers are told.
   */
  fetchAndSetProducts(): Promise<boolean> {
    const seq = ++this.loadSeq;
    let shown: (ok: boolean) => void = () => undefined;
    const early = new Promise<boolean>((resolve) => (shown = resolve));
    const load = Promise.race([early, this.load(seq, () => shown(true))]);
    this.latestLoad = load;
    return load;
  }

  private async load(seq: number, shown: () => void): Promise<boolean> {
    this.getCart();
    this.selectedProducts = new Map();
    this.sizeCounts = new Map();
    this.selection.dropTickets();

    const category = currentCategory;
    const isAgent = this.storageService.getValue('user_type') === AGENT;
    const key = [category.erpCustomerId, category.serverId, category.categoryId].join('\u0000');
    if (this.loadedCategory !== undefined && this.loadedCategory !== key) this.searchText = '';
    this.loadedCategory = key;

    const classified = category.classifiedView === true;
    let res: CatalogueAnswer | undefined;
    try {
      const path = isAgent
        ? pathOf('booking/products', category.erpCustomerId, category.serverId, category.categoryId)
        : pathOf('booking/products', category.serverId, category.categoryId);
      const build = await this.buildNumber();
      let early = false;
      res = await this.getCatalogue(path, build, classified, (first) => {
        // Drawn ahead only while nothing narrows the list: with a search, its first tiles may lie anywhere.
        if (seq !== this.loadSeq || this.searchText !== '' || early) return;
        early = true;
        this.apply(first);
        this.partialLoad = seq;
        shown();
      });
    } catch (e) {
      if (e instanceof CatalogueSuperseded) return this.latestLoad!;
      log.info('Products load failed', e);
    }
    // Only the newest load applies its answer; older callers get the newest one's result.
    if (seq !== this.loadSeq) return this.latestLoad!;

    log.info(res?.status);
    this.loadStatus = res?.status ?? null;
    if (!res || res.status !== 200) return this.fail();

    let read: LoadedCatalogue;
    try {
      // Read away from the page's thread; nothing of it is used unless all of it was readable.
      read = await res.read();
    } catch (e) {
      if (seq !== this.loadSeq || e instanceof CatalogueSuperseded) return this.latestLoad!;
      log.info('Products answer unreadable', e);
      return this.fail();
    }
    if (seq !== this.loadSeq) return this.latestLoad!;
    const wasPartial = this.partialLoad === seq;
    this.apply(read, { rest: wasPartial });
    this.partialLoad = 0;
    // The screen took the first group as the end of the load: tell it the rest is in.
    if (wasPartial) this.notify();
    return true;
  }

  private fail(): false {
    this.partialLoad = 0;
    // Nothing of an earlier category stays on screen after a failed load.
    this.products = [];
    this.byQr = new Map();
    this.haystacks = new Map();
    this.legacyView = undefined;
    this.sizes = undefined;
    this.filters = new Map();
    this.catalogueRev++;
    return false;
  }

  /**
   * Puts a read answer in place. `rest` completes one whose first group was put in place ahead:
   * the filters and the selection made meanwhile stay, only the products are completed.
   */
  private apply(read: LoadedCatalogue, opts: { rest?: boolean } = {}): void {
    const { head, products: list } = read;
    const byQr = new Map<string, Product>();
    for (const p of list) {
      p.inCart = this.cart.items.has(p.qrCode);
      if (!byQr.has(p.qrCode)) byQr.set(p.qrCode, p);
    }
    if (!opts.rest) {
      const flags = (names: string[]): FilterOptions => new Map(names.map((n) => [n, false]));
      const selected = new Map<string, Product[]>();
      const counts = new Map<string, Map<string, number>>();
      // Descriptions come in order of first occurrence, as the selection keeps them.
      for (const d of head.descriptions) {
        selected.set(d, []);
        counts.set(d, new Map());
      }
      const range = head.withProducts ? head.priceRange : [];
      this.filters = new Map<string, FilterValue>([
        ['Description', flags(head.descriptions)],
        ['Shades', flags(head.shadeFamilies)],
        ['Product Groups', flags(head.groupNames)],
        ['Price Range', [...range]],
        ['Curr Range', [...range]],
      ]);
      log.info(stringifyJson(this.filters));
      this.legacyView = head.legacyView;
      this.sizes = head.sizes;
      this.selectedProducts = selected;
      this.sizeCounts = counts;
    }
    this.products = list;
    this.byQr = byQr;
    this.haystacks = read.search;
    this.catalogueRev++;
  }

  /** The option flags of one kind (empty before the first load). */
  options(kind: OptionKind): FilterOptions {
    const v = this.filters.get(kind);
    return v instanceof Map ? v : new Map<string, boolean>();
  }

  /** "Price Range" or "Curr Range"; empty when there is none. */
  range(kind: 'Price Range' | 'Curr Range'): number[] {
    const v = this.filters.get(kind);
    return Array.isArray(v) ? v : [];
  }

  /**
   * Everything the derived lists depend on, as one text. The views ask on every redraw (a
   * scrolled list many times a second) and the filters may have been edited in place, so it is
   * built afresh each time, from the ticked options alone and without passing lists around.
   */
  private filterKey(): string {
    let key = `${this.catalogueRev}|${this.range('Curr Range').join(',')}`;
    for (const kind of optionKinds) {
      key += '|';
      const options = this.filters.get(kind);
      if (options instanceof Map) {
        options.forEach((on, name) => {
          if (on) key += `${stringifyJson(name)},`;
        });
      }
    }
    return key;
  }

  private derive(): NonNullable<Products['derived']> {
    const filterKey = this.filterKey();
    const key = `${filterKey}|${stringifyJson(this.searchText)}`;
    if (this.derived?.key === key) return this.derived;
    // A typed character leaves the filters as they were.
    const filtered = this.derived?.filterKey === filterKey ? this.derived.filtered : this.filter();
    this.derived = { key, filterKey, filtered, searched: this.search(this.searchText, filtered) };
    return this.derived;
  }

  /** Products inside "Curr Range", narrowed by the ticked options. */
  private filter(): readonly Product[] {
    const curr = this.range('Curr Range');
    const ticked = optionKinds.map((k) => [...this.options(k)].filter(([, on]) => on).map(([name]) => name));

    let list = this.products;
    if (curr.length >= 2) {
      const [lo, hi] = curr;
      // A product without a price is not hidden by the price range.
      list = list.filter((p) => p.mrp === null || p.mrp === undefined || (p.mrp >= lo && p.mrp <= hi));
    }
    const fields: Array<(p: Product) => string> = [(p) => p.groupName, (p) => p.shadeFamily, (p) => p.description];
    const order: OptionKind[] = ['Product Groups', 'Shades', 'Description'];
    for (let i = 0; i < order.length; i++) {
      const names = ticked[optionKinds.indexOf(order[i])];
      if (names.length === 0) continue;
      const field = fields[i];
      const next: Product[] = [];
      for (const name of names) for (const p of list) if (field(p) === name) next.push(p);
      list = next;
    }
    return list === this.products ? [...list] : list;
  }

  private lastSearch: { rev: number; lower: string; found: Product[] } | undefined;
  private haystacks = new Map<Product, string>();

  /** Every product matching the text; a text that extends the last one only looks among its matches. */
  private search(text: string, filtered: readonly Product[]): readonly Product[] {
    if (text === '') return filtered;
    const lower = text.toLowerCase();
    const last = this.lastSearch;
    const pool = last && last.rev === this.catalogueRev && lower.includes(last.lower) ? last.found : this.products;
    // One lower-cased text per product, its four fields apart by a line break, which a
    // one-line search text cannot hold; a text that does falls back to the record's own test.
    const found = lower.includes('\n')
      ? pool.filter((p) => p.contains(text))
      : pool.filter((p) => (this.haystacks.get(p) ?? searchText(p)).includes(lower));
    this.lastSearch = { rev: this.catalogueRev, lower, found };
    return found;
  }

  /** Products inside "Curr Range", narrowed by the ticked options. */
  get filteredProducts(): readonly Product[] {
    return this.derive().filtered;
  }

  /** The filtered products, or while a search text is set every product that matches it. */
  get searchProducts(): readonly Product[] {
    return this.derive().searched;
  }

  /** The searched products grouped under "group - description", in order of first occurrence. */
  get productDescMap(): Map<string, Product[]> {
    const d = this.derive();
    if (!d.grouped) {
      const map = new Map<string, Product[]>();
      for (const p of d.searched) {
        const key = `${p.groupName} - ${p.description}`;
        const group = map.get(key);
        if (group) group.push(p);
        else map.set(key, [p]);
      }
      d.grouped = map;
    }
    return d.grouped;
  }

  changeSearchText(text: string): void {
    this.searchText = text;
    this.notify();
  }

  /** Hears what the user should be told: a failed stock check, a cart line that could not be read or saved. */
  onNotice(listener: (text: string) => void): () => void {
    this.noticeListeners.add(listener);
    return () => this.noticeListeners.delete(listener);
  }

  private say(text: string): void {
    for (const l of this.noticeListeners) l(text);
  }

  // ---- Selection and stock -------------------------------------------------------------------

  addToSelect(product: Product): void {
    const selection = this.selection;
    if (selection.has(product)) {
      selection.unpick(product);
      if (!selection.anySelected()) this.selectionMode = false;
      this.touch(product.qrCode);
      this.notify();
      return;
    }

    const ticket = selection.pick(product);
    this.touch(product.qrCode);
    this.notify();

    void this.checkStock(product.qrCode).then((ok) => {
      // Deselected (or selection ended) meanwhile: this answer no longer counts.
      if (!selection.holds(product.qrCode, ticket)) return;
      if (!ok) {
        this.say(`Could not check the stock of ${product.designName}`);
        selection.undoPick(product);
        this.touch(product.qrCode);
        if (!selection.anySelected()) {
          this.changeSelctionMode();
          return;
        }
      }
      this.notify();
    });
  }

  /** Asks the server which sizes of the product are in stock and counts them. */
  async checkStock(qrCode: string): Promise<boolean> {
    const product = this.getProductByQrCode(qrCode);
    if (!product) return false;
    const ticket = this.selection.ticketOf(qrCode);
    const loading = stockReader();
    // A reader that could not be loaded fails the check below, like a failed request.
    loading.catch(() => undefined);
    let res: HttpResponse;
    let reader: Awaited<typeof loading>;
    try {
      const build = await this.buildNumber();
      res = await this.get(pathOf('booking/check-stock', currentCategory.serverId, qrCode), build);
      reader = await loading;
    } catch (e) {
      log.info('Stock check failed', e);
      return false;
    }
    if (res.status === 200 && ticket !== undefined && !this.selection.holds(qrCode, ticket)) return false;
    let stock: StockMap;
    try {
      // Only a 200 holds stock; another answer is a failed check, whatever its body. Sizes the
      // category does not have are skipped unread; nothing of an unreadable answer is counted.
      stock = reader.readStockAnswer(res, reader.SELECTION_STOCK, this.sizes ?? []);
    } catch (e) {
      log.info('Stock answer unreadable', e);
      if (res.status === 200) this.touch(qrCode);
      return false;
    }
    this.selection.record(
      product,
      [...stock].filter(([, value]) => reader.isInStock(value)).map(([size]) => size),
    );
    this.touch(qrCode);
    return true;
  }

  changeSelctionMode(): void {
    this.selectionMode = !this.selectionMode;
    if (this.selectionMode) this.selection.zeroCounts(this.sizes ?? []);
    else {
      this.selection.end((p) => {
        clearPick(p);
        this.touch(p.qrCode);
      });
    }
    this.notify();
  }

  /**
   * Books the amounts over the selected products of each description: each of the k products
   * that offer a size gets amount / k, the first (amount mod k) one more.
   */
  addMultipleToCart(amounts: Amounts): void {
    this.batch(() => {
      for (const [desc, bySize] of amounts) {
        const selected = this.selectedProducts.get(desc) ?? [];
        const items = selected.map(
          (p) => new CartItem(p, new Map((this.sizes ?? []).map((s) => [s, '0'] as [string, string]))),
        );
        for (const [size, amount] of bySize) {
          const n = Math.trunc(amount);
          if (!(n >= 1)) continue;
          const offering = items.filter((it) => it.product.availableSizes.includes(size));
          if (offering.length === 0) continue;
          const share = Math.floor(n / offering.length);
          const extra = n % offering.length;
          offering.forEach((it, i) => {
            const map = it.sizeMap ?? new Map<string, string>();
            it.sizeMap = map;
            map.set(size, String(quantity(map.get(size)) + share + (i < extra ? 1 : 0)));
          });
        }
        for (const it of items) {
          let sum = 0;
          for (const q of it.sizeMap?.values() ?? []) sum += quantity(q);
          if (sum !== 0) this.onSubmit(it);
        }
      }
    });
  }

  // ---- Cart ----------------------------------------------------------------------------------

  /** Puts the item into the cart (or removes it with `delete`), saves the cart, notifies. */
  onSubmit(item: CartItem, opts: { delete?: boolean } = {}): void {
    const qrCode = item.product.qrCode;
    const product = this.getProductByQrCode(qrCode);
    if (this.unreadable.delete(qrCode) || opts.delete || this.cart.items.has(qrCode)) this.saver.rejoin();
    else this.saver.appendLine(qrCode, item);
    if (opts.delete) {
      if (product) product.inCart = false;
      this.cart.items.delete(qrCode);
      this.saver.drop(qrCode);
    } else {
      if (product) product.inCart = true;
      this.cart.addItem(item);
      // Worked out now, so that the save only joins texts.
      this.saver.prepare(qrCode, item);
    }
    this.touch(qrCode);
    // Written once, in a task of its own right after the one that made the change: the tap is
    // not held up by the write, and a burst of changes writes once.
    this.saver.queue();
    this.notify();
  }

  /** Writes a save that is still waiting, now. */
  flushSave(): void {
    this.saver.flush();
  }

  /** Writes the whole cart under "cart" now (pending writes included). */
  saveCart(): void {
    this.saver.save();
  }

  /** Merges the stored cart into memory. */
  getCart(): void {
    // A change not yet written would otherwise be undone by its older stored copy.
    this.flushSave();
    const stored = readStoredJson(this.storageService, 'cart');
    if (!isJsonObject(stored) || isDesignCart(stored)) return;
    // Every line that can be read is; one that cannot stays in the stored cart as it was and
    // the user is told once, rather than every line after it being lost with the next save.
    let damaged = false;
    for (const [qr, value] of stored) {
      let item: CartItem | undefined;
      try {
        if (isJsonObject(value)) item = CartItem.fromJson(value);
      } catch {
        item = undefined;
      }
      if (item) {
        this.cart.addItem(item);
        this.unreadable.delete(qr);
      } else if (!this.cart.items.has(qr)) {
        this.unreadable.set(qr, `${stringifyJson(qr)}:${stringifyJson(value)}`);
        damaged = true;
      }
      this.saver.rejoin();
    }
    if (damaged && !this.unreadableSaid) {
      this.unreadableSaid = true;
      this.say('A line of the saved cart could not be read');
    }
    if (this.cart.items.size > 0) this.saver.prefill();
  }

  /** Empties the cart in memory (after an order); the loaded products lose their in-cart marks. */
  clearCart(): void {
    this.saver.cancel();
    this.saver.forget();
    this.cart.items = new Map();
    this.unreadable.clear();
    for (const p of this.products) {
      if (p.inCart) {
        p.inCart = false;
        this.touch(p.qrCode);
      }
    }
    this.notify();
  }

  get cartList(): CartItem[] {
    return [...this.cart.items.values()];
  }

  get cartTotal(): number {
    let total = 0;
    for (const item of this.cart.items.values()) {
      for (const q of item.sizeMap?.values() ?? []) {
        const n = Number(q);
        if (q.trim() !== '' && Number.isFinite(n)) total += Math.trunc(n);
      }
    }
    return total;
  }

  getCartItembyQrCode(qrCode: string): CartItem | undefined {
    return this.cart.items.get(qrCode);
  }

  getProductByQrCode(qrCode: string): Product | undefined {
    return this.byQr.get(qrCode);
  }
}

// Gets a category's products without holding up the page: a worker fetches the answer, parses
// and checks it, and the products are built here a slice at a time, one short task per slice.
// Without a worker (tests, a worker that cannot start) the same reader runs here.
import { productOf, readCatalogueAnswer, type CatalogueHead } from '../models/catalogue_answer';
import { CatalogueSuperseded, type CatalogueMessage, type CatalogueRequest } from '../models/catalogue_messages';
import { unpackRows } from '../models/catalogue_rows';
import type { Product } from '../models/product';
import { requestTimeLimitMs } from '../../functions/config';

export interface LoadedCatalogue {
  head: CatalogueHead;
  /** In answer order. */
  products: Product[];
  /** Each product's search text. */
  search: Map<Product, string>;
}

/** An answer's status, and the reading of its body (only ever asked for a 200 answer). */
export interface CatalogueAnswer {
  status: number;
  read(): Promise<LoadedCatalogue>;
}

function readHere(body: string, classified: boolean): LoadedCatalogue {
  const { head, rows } = readCatalogueAnswer(body, classified);
  const products: Product[] = [];
  const search = new Map<Product, string>();
  for (const row of rows) {
    const p = productOf(row);
    products.push(p);
    search.set(p, row.search);
  }
  return { head, products, search };
}

function startWorker(): Worker | undefined {
  if (typeof Worker === 'undefined') return undefined;
  try {
    return new Worker(new URL('../models/catalogue_worker.ts', import.meta.url), { type: 'module', name: 'catalogue' });
  } catch {
    return undefined;
  }
}

let worker: Worker | undefined;
let workerFailed = false;
let requestSeq = 0;
/** Ends the load in flight (its worker is stopped) when a newer one starts. */
let cancelCurrent: (() => void) | undefined;

/**
 * Asks the worker to fetch and read one answer; undefined when there is no worker. `onStatus`
 * is called once the status is known, `onStatusFailed` when no answer came.
 */
function ask(
  request: Omit<CatalogueRequest, 'id'>,
  onStatus: (status: number) => void,
  onStatusFailed: (e: Error) => void,
  onFirst?: (first: LoadedCatalogue) => void,
): Promise<LoadedCatalogue> | undefined {
  cancelCurrent?.();
  cancelCurrent = undefined;
  if (workerFailed) return undefined;
  worker ??= startWorker();
  const w = worker;
  if (!w) {
    workerFailed = true;
    return undefined;
  }
  const id = ++requestSeq;
  let statusSettled = false;
  let resolveRead!: (v: LoadedCatalogue) => void;
  let rejectRead!: (e: Error) => void;
  const read = new Promise<LoadedCatalogue>((res, rej) => {
    resolveRead = res;
    rejectRead = rej;
  });
  // Nobody asks for the reading of an answer other than 200: its failure is not news.
  read.catch(() => undefined);

  let head: CatalogueHead | undefined;
  const products: Product[] = [];
  const search = new Map<Product, string>();
  /** The first group's products by their place in the answer, built ahead. */
  const early = new Map<number, Product>();
  let answered = false;

  const end = () => {
    w.removeEventListener('message', onMessage);
    w.removeEventListener('error', onError);
    if (cancelCurrent === cancel) cancelCurrent = undefined;
  };
  const fail = (e: Error) => {
    end();
    if (!statusSettled) {
      statusSettled = true;
      onStatusFailed(e);
    }
    rejectRead(e);
  };
  const cancel = () => {
    // The worker may be deep in a long answer: a fresh one serves the newer load at once.
    w.terminate();
    if (worker === w) worker = undefined;
    fail(new CatalogueSuperseded('a newer catalogue load started'));
  };
  const onMessage = (e: MessageEvent<CatalogueMessage>) => {
    const m = e.data;
    if (m.id !== id) return;
    answered = true;
    switch (m.type) {
      case 'status':
        statusSettled = true;
        onStatus(m.status);
        if (m.status !== 200) end();
        break;
      case 'unreachable':
      case 'failed':
        fail(new Error(m.message));
        break;
      case 'head':
        head = m.head;
        break;
      case 'first': {
        if (!head) break;
        const first: Product[] = [];
        const firstSearch = new Map<Product, string>();
        const at = head.firstGroup;
        unpackRows(m.rows, (p, text) => {
          early.set(at[first.length], p);
          first.push(p);
          firstSearch.set(p, text);
        });
        onFirst?.({ head, products: first, search: firstSearch });
        break;
      }
      case 'rows':
        unpackRows(
          m.rows,
          (p, text) => {
            products.push(p);
            search.set(p, text);
          },
          (n) => early.get(m.start + n),
        );
        break;
      case 'done':
        end();
        if (head) resolveRead({ head, products, search });
        else rejectRead(new Error('the catalogue was read without its head'));
        break;
    }
  };
  // A worker that cannot start (no module workers, its script missing): this load fails
  // ("Try Again"), and every later one is made here.
  const onError = (e: Event) => {
    e.preventDefault();
    w.terminate();
    if (worker === w) worker = undefined;
    if (!answered) workerFailed = true;
    fail(new Error('the catalogue worker stopped'));
  };
  cancelCurrent = cancel;
  w.addEventListener('message', onMessage);
  w.addEventListener('error', onError);
  w.postMessage({ ...request, id } satisfies CatalogueRequest);
  return read;
}

/**
 * Fetches a catalogue answer (GET `url` with `headers`) and reads it. Resolves with the status
 * once it is known; the reading rejects when the answer is unreadable (nothing of it is kept),
 * and both reject with `CatalogueSuperseded` when a newer load started meanwhile. Once the whole
 * answer proved readable, `onFirst` may be given its first group's products ahead of the rest
 * (the same objects then come again in the full list).
 */
export function fetchCatalogue(
  url: string,
  headers: Record<string, string>,
  classified: boolean,
  onFirst?: (first: LoadedCatalogue) => void,
): Promise<CatalogueAnswer> {
  const limitMs = requestTimeLimitMs();
  return new Promise<CatalogueAnswer>((resolve, reject) => {
    const read = ask({ url, headers, classified, limitMs }, (status) => resolve({ status, read: () => read! }), reject, onFirst);
    if (read) return;
    void (async () => {
      const res = await fetch(url, { method: 'GET', headers, signal: AbortSignal.timeout(limitMs) });
      const body = res.status === 200 ? await res.text() : '';
      return { status: res.status, read: () => Promise.resolve().then(() => readHere(body, classified)) };
    })().then(resolve, reject);
  });
}

/** Reads an answer fetched elsewhere (in a worker when there is one). */
export function readCatalogue(body: string, classified: boolean): Promise<LoadedCatalogue> {
  cancelCurrent?.();
  cancelCurrent = undefined;
  // Handing a long text to a worker would copy it in one long task: read it here.
  return Promise.resolve().then(() => readHere(body, classified));
}

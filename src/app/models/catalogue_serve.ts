// What the catalogue worker does with one request: the page stays free to draw and take taps
// while a long answer arrives and is parsed and checked. Nothing of an answer is sent back
// before all of it has been read, so that an unreadable one shows nothing of itself; then its
// first group goes ahead, and all its products follow in answer order, a slice per message,
// each a short task for the page.
import { readCatalogueAnswer } from './catalogue_answer';
import type { CatalogueMessage, CatalogueRequest } from './catalogue_messages';
import { packRows, transferablesOf } from './catalogue_rows';

/** Products per message: small enough for the page to take each in well within a frame. */
export const ROWS_PER_MESSAGE = 400;

export type Post = (message: CatalogueMessage, transfer?: Transferable[]) => void;

const describe = (err: unknown) => (err instanceof Error ? `${err.name}: ${err.message}` : String(err));

export async function serveCatalogue(req: CatalogueRequest, post: Post): Promise<void> {
  const { id, classified } = req;
  let body: string;
  try {
    const res = await fetch(req.url, { method: 'GET', headers: req.headers, signal: AbortSignal.timeout(req.limitMs) });
    post({ id, type: 'status', status: res.status });
    // Only a 200 answer is read.
    if (res.status !== 200) return;
    body = await res.text();
  } catch (err) {
    post({ id, type: 'unreachable', message: describe(err) });
    return;
  }
  let read;
  try {
    read = readCatalogueAnswer(body, classified);
  } catch (err) {
    post({ id, type: 'failed', message: describe(err) });
    return;
  }
  post({ id, type: 'head', head: read.head });
  const first = packRows(read.head.firstGroup.map((i) => read.rows[i]));
  post({ id, type: 'first', rows: first }, transferablesOf(first));
  for (let i = 0; i < read.rows.length; i += ROWS_PER_MESSAGE) {
    const rows = packRows(read.rows.slice(i, i + ROWS_PER_MESSAGE));
    post({ id, type: 'rows', start: i, rows }, transferablesOf(rows));
  }
  post({ id, type: 'done' });
}

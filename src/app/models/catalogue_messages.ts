// What the page and the catalogue worker say to each other.
import type { CatalogueHead } from './catalogue_answer';
import type { PackedRows } from './catalogue_rows';

/** Fetch the answer in the worker (the page's thread then never touches its bytes), then read it. */
export interface CatalogueRequest {
  id: number;
  url: string;
  headers: Record<string, string>;
  classified: boolean;
  /** The request's time limit (ms), answer included, as for every request of the app. */
  limitMs: number;
}

export type CatalogueMessage =
  | { id: number; type: 'status'; status: number }
  | { id: number; type: 'unreachable'; message: string }
  | { id: number; type: 'head'; head: CatalogueHead }
  /** The products of the first group, sent ahead so that the first tiles can be drawn. */
  | { id: number; type: 'first'; rows: PackedRows }
  /** The next slice of the products in answer order, from index `start`. */
  | { id: number; type: 'rows'; start: number; rows: PackedRows }
  | { id: number; type: 'done' }
  | { id: number; type: 'failed'; message: string };

/** A load given up because a newer one started. */
export class CatalogueSuperseded extends Error {}

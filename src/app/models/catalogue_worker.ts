// The catalogue worker: fetches and reads catalogue answers away from the page's thread.
import type { CatalogueMessage, CatalogueRequest } from './catalogue_messages';
import { serveCatalogue } from './catalogue_serve';

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<CatalogueRequest>) => void) | null;
  postMessage(message: CatalogueMessage, transfer?: Transferable[]): void;
};

scope.onmessage = (e) => void serveCatalogue(e.data, (m, transfer) => scope.postMessage(m, transfer));

import { useEffect, useMemo, useRef } from 'react';
import { useLoad } from '../../state/use_load';
import type { Design } from '../../models/design';
import type { StockMap } from '../get_products_page/booking/quantity';
import { fetchDesignStock } from './design_booking';
import { log } from '../../../platform/log';

export type DesignStockState =
  | { status: 'loading' }
  | { status: 'failed' }
  | { status: 'loaded'; stock: ReadonlyMap<string, StockMap> };

/**
 * The stock of every product of a design, asked for one product after another when the sheet
 * opens. A failure stops the run and can be retried: the retry goes on from the product that
 * failed. Answers that arrive after the sheet closed are dropped.
 */
export function useDesignStock(design: Design, serverId: () => string, opts: { print?: boolean } = {}) {
  const got = useRef(new Map<string, StockMap>());
  // A request on its way is awaited again rather than sent twice.
  const asked = useRef(new Map<string, Promise<StockMap>>());
  const latest = useRef({ serverId, print: opts.print === true });
  useEffect(() => {
    latest.current = { serverId, print: opts.print === true };
  });

  const { status, value, reload } = useLoad(async (current): Promise<ReadonlyMap<string, StockMap> | undefined> => {
    try {
      const { serverId: server, print } = latest.current;
      const id = server();
      for (const product of design.items) {
        if (got.current.has(product.qrCode)) continue;
        let request = asked.current.get(product.qrCode);
        if (!request) {
          const sent = fetchDesignStock(id, product, { print });
          // A failed request is sent again by the retry.
          sent.catch(() => asked.current.delete(product.qrCode));
          asked.current.set(product.qrCode, (request = sent));
        }
        const stock = await request;
        if (!current()) return undefined;
        got.current.set(product.qrCode, stock);
      }
      return new Map(got.current);
    } catch (e: unknown) {
      log.error('Stock request failed', e);
      return undefined;
    }
  });
  // The same state object until the load changes: the sheet's frame redraws only then.
  const state = useMemo<DesignStockState>(
    () => (value ? { status: 'loaded', stock: value } : status === 'error' ? { status: 'failed' } : { status: 'loading' }),
    [status, value],
  );
  return { state, retry: reload };
}

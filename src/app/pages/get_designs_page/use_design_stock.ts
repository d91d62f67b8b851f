import { useCallback, useEffect, useRef, useState } from 'react';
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
  const [state, setState] = useState<DesignStockState>({ status: 'loading' });
  const [attempt, setAttempt] = useState(0);
  const got = useRef(new Map<string, StockMap>());
  // A request on its way is awaited again rather than sent twice (a run restarted by React).
  const asked = useRef(new Map<string, Promise<StockMap>>());
  const latest = useRef({ serverId, print: opts.print === true });
  useEffect(() => {
    latest.current = { serverId, print: opts.print === true };
  });

  useEffect(() => {
    let live = true;
    void (async () => {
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
          if (!live) return;
          got.current.set(product.qrCode, stock);
        }
        if (live) setState({ status: 'loaded', stock: new Map(got.current) });
      } catch (e: unknown) {
        log.error('Stock request failed', e);
        if (live) setState({ status: 'failed' });
      }
    })();
    return () => {
      live = false;
    };
  }, [design, attempt]);

  const retry = useCallback(() => {
    setState({ status: 'loading' });
    setAttempt((a) => a + 1);
  }, []);

  return { state, retry };
}

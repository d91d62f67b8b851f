import { useMemo } from 'react';
import { useLoad } from '../../../state/use_load';
import { getHttp, pathOf } from '../../../../functions/http';
import { getBuildNumber } from '../../../../platform/app_info';
import { readStockAnswer, type StockMap } from './quantity';
import { log } from '../../../../platform/log';

export type StockState =
  | { status: 'loading' }
  | { status: 'failed' }
  | { status: 'loaded'; stock: StockMap };

/** Asks the server for one product's stock per size. */
export async function fetchStock(serverId: string, qrCode: string, opts: { print?: boolean } = {}): Promise<StockMap> {
  const build = await getBuildNumber();
  const res = await getHttp(pathOf('booking/check-stock', serverId, qrCode), build);
  if (opts.print) log.info(res.body);
  return readStockAnswer(res);
}

/**
 * The stock of one product, requested when the page opens (once its code is known); a failure
 * can be retried. Answers that arrive after the page closed are dropped.
 */
export function useStock(serverId: string, qrCode: string | undefined, opts: { print?: boolean } = {}) {
  const print = opts.print === true;
  const { status, value, reload } = useLoad(
    async () => {
      if (qrCode === undefined) return undefined;
      try {
        return await fetchStock(serverId, qrCode, { print });
      } catch (e: unknown) {
        log.error('Stock request failed', e);
        return undefined;
      }
    },
    { start: qrCode !== undefined },
  );
  // The same state object until the load changes: the page's frame redraws only then.
  const state = useMemo<StockState>(
    () => (value ? { status: 'loaded', stock: value } : status === 'error' ? { status: 'failed' } : { status: 'loading' }),
    [status, value],
  );
  return { state, retry: reload };
}

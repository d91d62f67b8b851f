import { useCallback, useEffect, useState } from 'react';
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
 * The stock of one product, requested when the page opens; a failure can be retried.
 * Answers that arrive after the page closed are dropped.
 */
export function useStock(serverId: string, qrCode: string | undefined, opts: { print?: boolean } = {}) {
  const [state, setState] = useState<StockState>({ status: 'loading' });
  const [attempt, setAttempt] = useState(0);
  const print = opts.print === true;

  useEffect(() => {
    if (qrCode === undefined) return;
    let live = true;
    fetchStock(serverId, qrCode, { print }).then(
      (stock) => live && setState({ status: 'loaded', stock }),
      (e: unknown) => {
        log.error('Stock request failed', e);
        if (live) setState({ status: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [serverId, qrCode, attempt, print]);

  const retry = useCallback(() => {
    setState({ status: 'loading' });
    setAttempt((a) => a + 1);
  }, []);

  return { state, retry };
}

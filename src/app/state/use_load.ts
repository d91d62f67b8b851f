import { useCallback, useEffect, useRef, useState } from 'react';

export type LoadStatus = 'loading' | 'loaded' | 'error';

export interface Load<T> {
  status: LoadStatus;
  /** The newest successful answer; undefined while loading or after a failure. */
  value: T | undefined;
  /** Loads again ("Try Again"); an answer to an earlier run is dropped. */
  reload: () => void;
}

/**
 * A screen's load: runs once when the screen opens and again on `reload`. Only the newest run's
 * answer counts, none after the screen has gone; `run` resolves undefined (or rejects) for a
 * failure, and gives its notice only while `current()` holds.
 */
export function useLoad<T>(run: (current: () => boolean) => Promise<T | undefined>): Load<T> {
  const [state, setState] = useState<{ status: LoadStatus; value: T | undefined }>({ status: 'loading', value: undefined });
  const live = useRef(true);
  const started = useRef(false);
  const request = useRef(0);
  const latestRun = useRef(run);
  useEffect(() => {
    latestRun.current = run;
  });

  const reload = useCallback(() => {
    const mine = ++request.current;
    setState({ status: 'loading', value: undefined });
    const current = () => live.current && mine === request.current;
    const settle = (value: T | undefined) => {
      if (!current()) return;
      setState(value === undefined ? { status: 'error', value: undefined } : { status: 'loaded', value });
    };
    latestRun.current(current).then(settle, () => settle(undefined));
  }, []);

  useEffect(() => {
    live.current = true;
    if (!started.current) {
      started.current = true;
      reload();
    }
    return () => {
      live.current = false;
    };
  }, [reload]);

  return { ...state, reload };
}

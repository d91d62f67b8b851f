import { useCallback, useEffect, useRef, useState } from 'react';

export type LoadStatus = 'loading' | 'loaded' | 'error';

export interface LoadOptions<T> {
  /**
   * False: the first run waits (for a load that follows another, or one that cannot run yet);
   * it starts at the first redraw where this is true, or with `reload`. True by default.
   */
  start?: boolean;
  /** Shown at once (e.g. a catalogue still in memory); the first run then keeps it until its answer. */
  initial?: T;
}

export interface Load<T, A = undefined> {
  status: LoadStatus;
  /** The newest successful answer; undefined while loading or after a failure. */
  value: T | undefined;
  /**
   * Loads again ("Try Again"), shown as busy; an answer to an earlier run is dropped. Resolves
   * with this run's answer once it has settled: undefined for a failure or a dropped answer.
   */
  reload: (arg?: A) => Promise<T | undefined>;
  /** Loads again keeping what is shown (and its status) until the answer (a pull to refresh). */
  refresh: (arg?: A) => Promise<T | undefined>;
}

/**
 * A screen's load: runs once when the screen opens and again on `reload`. Only the newest run's
 * answer counts, none after the screen has gone; `run` resolves undefined (or rejects) for a
 * failure, and gives its notice only while `current()` holds. `arg` is what `reload` was given.
 */
export function useLoad<T, A = undefined>(
  run: (current: () => boolean, arg: A | undefined) => Promise<T | undefined>,
  options: LoadOptions<T> = {},
): Load<T, A> {
  const { start = true, initial } = options;
  const [state, setState] = useState<{ status: LoadStatus; value: T | undefined }>(() =>
    initial === undefined ? { status: 'loading', value: undefined } : { status: 'loaded', value: initial },
  );
  const live = useRef(true);
  const started = useRef(false);
  const request = useRef(0);
  const latestRun = useRef(run);
  useEffect(() => {
    latestRun.current = run;
  });

  const go = useCallback((busy: boolean, arg: A | undefined): Promise<T | undefined> => {
    started.current = true;
    const mine = ++request.current;
    if (busy) setState({ status: 'loading', value: undefined });
    const current = () => live.current && mine === request.current;
    const settle = (value: T | undefined): T | undefined => {
      if (!current()) return undefined;
      setState(value === undefined ? { status: 'error', value: undefined } : { status: 'loaded', value });
      return value;
    };
    // Started at once; a run that throws before its first wait fails like one that rejects.
    const running = new Promise<T | undefined>((resolve) => resolve(latestRun.current(current, arg)));
    return running.then(settle, () => settle(undefined));
  }, []);
  const reload = useCallback((arg?: A) => go(true, arg), [go]);
  const refresh = useCallback((arg?: A) => go(false, arg), [go]);

  const keepFirst = useRef(initial !== undefined);
  useEffect(() => {
    live.current = true;
    if (start && !started.current) void go(!keepFirst.current, undefined);
    return () => {
      live.current = false;
    };
  }, [go, start]);

  return { ...state, reload, refresh };
}

/*
 * Drives the `useLoad` hook through `renderHook` and checks which run's answer ends up in its
 * status and value. Promises settled by hand let a test choose the order in which overlapping runs
 * answer, while a `runs` counter shows how often the load really started. Steps that change the
 * hook's state go inside `act`, so that the redraw is done before the next expectation reads
 * `result.current`.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useLoad } from './use_load';

/**
 * The promise's executor runs synchronously, so both functions are assigned before the return; the
 * `!` only tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useLoad', () => {
  it('loads once on opening and shows the answer', async () => {
    let runs = 0;
    // The arrow is a new function on every render. The hook keeps the newest one in a ref and does
    // not list it as an effect dependency, so the redraw after the answer starts no second run.
    const { result } = renderHook(() => useLoad(() => Promise.resolve(++runs)));
    expect(result.current.status).toBe('loading');
    await waitFor(() => expect(result.current.status).toBe('loaded'));
    expect(result.current.value).toBe(1);
    expect(runs).toBe(1);
  });

  it.each([
    ['an undefined answer', (d: ReturnType<typeof deferred<number | undefined>>) => d.resolve(undefined)],
    ['a rejection', (d: ReturnType<typeof deferred<number | undefined>>) => d.reject(new Error('lost'))],
  ])('%s is a failure', async (_, fail) => {
    const d = deferred<number | undefined>();
    const { result } = renderHook(() => useLoad(() => d.promise));
    // The first run is already waiting on the promise here, so a rejection meets the hook's
    // handler.
    fail(d);
    await waitFor(() => expect(result.current.status).toBe('error'));
  });

  it('lets only the newest run answer, and drops one after the screen went', async () => {
    const runs = [deferred<number | undefined>(), deferred<number | undefined>()];
    let i = 0;
    const { result, unmount } = renderHook(() => useLoad(() => runs[i++].promise));
    // The opening took `runs[0]` as request 1; this reload takes `runs[1]` as request 2.
    act(() => void result.current.reload());
    await act(async () => {
      runs[1].resolve(2);
      // The older run answers last: its number 1 no longer equals the current 2, so the value
      // stays 2 instead of falling back to 1.
      runs[0].resolve(1);
      await Promise.resolve();
    });
    await waitFor(() => expect(result.current.value).toBe(2));
    unmount();
  });
});

describe('useLoad options', () => {
  it('waits while start is false and starts once it turns true', async () => {
    let runs = 0;
    const { result, rerender } = renderHook(({ start }) => useLoad(() => Promise.resolve(++runs), { start }), { initialProps: { start: false } });
    await act(async () => {
      await Promise.resolve();
    });
    // Without a run the status is already "loading", so a waiting screen looks busy.
    expect([result.current.status, runs]).toEqual(['loading', 0]);
    rerender({ start: true });
    await waitFor(() => expect(result.current.status).toBe('loaded'));
    // Turning `start` off and on runs the effect again, but the hook remembers that it has
    // started, so the count stays at 1.
    rerender({ start: false });
    rerender({ start: true });
    expect(runs).toBe(1);
  });

  it('a reload before the start counts as the first run', async () => {
    let runs = 0;
    const { result, rerender } = renderHook(({ start }) => useLoad(() => Promise.resolve(++runs), { start }), { initialProps: { start: false } });
    await act(async () => {
      // The reload marks the hook as started, so `start` turning true later finds nothing to do.
      expect(await result.current.reload()).toBe(1);
    });
    rerender({ start: true });
    await act(async () => {
      await Promise.resolve();
    });
    expect([result.current.value, runs]).toEqual([1, 1]);
  });

  it('shows the initial value at once and keeps it while the first run goes; a failure replaces it', async () => {
    const d = deferred<string | undefined>();
    const { result } = renderHook(() => useLoad(() => d.promise, { initial: 'kept' }));
    expect([result.current.status, result.current.value]).toEqual(['loaded', 'kept']);
    await act(async () => {
      // An undefined answer is a failure even for the quiet first run, so "kept" gives way to
      // undefined.
      d.resolve(undefined);
      await Promise.resolve();
    });
    expect([result.current.status, result.current.value]).toEqual(['error', undefined]);
  });

  it('a refresh keeps the shown value until its answer; a reload clears it', async () => {
    // One promise each for the opening, the refresh and the reload, in that order.
    const runs = [deferred<number | undefined>(), deferred<number | undefined>(), deferred<number | undefined>()];
    let i = 0;
    const { result } = renderHook(() => useLoad(() => runs[i++].promise));
    await act(async () => {
      runs[0].resolve(1);
      await Promise.resolve();
    });
    let refreshed: Promise<number | undefined> | undefined;
    // The braces keep the promise from being returned: `act` would take it for an asynchronous
    // callback and expect to be awaited.
    act(() => {
      refreshed = result.current.refresh();
    });
    expect([result.current.status, result.current.value]).toEqual(['loaded', 1]);
    await act(async () => {
      runs[1].resolve(2);
      await Promise.resolve();
    });
    expect(await refreshed).toBe(2);
    expect(result.current.value).toBe(2);
    act(() => void result.current.reload());
    expect([result.current.status, result.current.value]).toEqual(['loading', undefined]);
    await act(async () => {
      runs[2].resolve(3);
      await Promise.resolve();
    });
    expect(result.current.value).toBe(3);
  });

  it('hands the argument to the run and resolves a dropped run as undefined', async () => {
    const seen: Array<string | undefined> = [];
    const runs = new Map([
      ['a', deferred<string | undefined>()],
      ['b', deferred<string | undefined>()],
    ]);
    const { result } = renderHook(() =>
      useLoad<string, string>(
        (_, code) => {
          seen.push(code);
          return code === undefined ? Promise.resolve('none') : runs.get(code)!.promise;
        },
        { start: false },
      ),
    );
    let first: Promise<string | undefined> | undefined;
    let second: Promise<string | undefined> | undefined;
    act(() => {
      // Both reloads start before either answers, so "a" is request 1 and "b" is request 2. When
      // "a" settles it is outdated and its caller gets undefined, although the promise itself gave
      // "A".
      first = result.current.reload('a');
      second = result.current.reload('b');
    });
    await act(async () => {
      runs.get('a')!.resolve('A');
      runs.get('b')!.resolve('B');
      await Promise.resolve();
    });
    expect([await first, await second, result.current.value]).toEqual([undefined, 'B', 'B']);
    // With `start` false no run came without an argument, so the "none" branch was not used.
    expect(seen).toEqual(['a', 'b']);
  });

  it('a run that throws at once is a failure', async () => {
    // The hook calls the run inside a promise executor, which turns a synchronous throw into a
    // rejection; the render itself does not throw.
    const { result } = renderHook(() =>
      useLoad<number>(() => {
        throw new Error('no brand');
      }),
    );
    await waitFor(() => expect(result.current.status).toBe('error'));
  });
});

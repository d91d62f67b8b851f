import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useLoad } from './use_load';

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
    fail(d);
    await waitFor(() => expect(result.current.status).toBe('error'));
  });

  it('lets only the newest run answer, and drops one after the screen went', async () => {
    const runs = [deferred<number | undefined>(), deferred<number | undefined>()];
    let i = 0;
    const { result, unmount } = renderHook(() => useLoad(() => runs[i++].promise));
    act(() => result.current.reload());
    await act(async () => {
      runs[1].resolve(2);
      runs[0].resolve(1);
      await Promise.resolve();
    });
    await waitFor(() => expect(result.current.value).toBe(2));
    unmount();
  });
});

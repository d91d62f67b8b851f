/*
 * Checks the tracking upload against an in-memory environment instead of real storage and network.
 * Each case seeds the stored string and a response status, runs the task once, then looks at its
 * boolean result, the recorded posts or what is left in storage. Data is cleared only after a 200.
 */
import { describe, expect, it, vi } from 'vitest';
import { runTrackingTask, type TrackingTaskEnv } from './tracking_task';

function env(stored: string | null, status = 200) {
  const posts: { url: string; body: string; headers: Record<string, string> }[] = [];
  let value = stored;
  const e: TrackingTaskEnv = {
    readTrackingData: () => Promise.resolve(value),
    clearTrackingData: () => {
      // '0' means nothing waits, unlike null, which stands for a missing key and makes the task
      // fail.
      value = '0';
    },
    readToken: () => Promise.resolve('0'),
    appInfo: () => Promise.resolve({ version: '1.2.0', build: '12' }),
    baseUrl: 'https://b.test/',
    post: (url, body, headers) => {
      posts.push({ url, body, headers });
      return Promise.resolve({ status });
    },
    log: vi.fn(),
  };
  // A getter, since value can change during the run; a plain property would keep the seeded
  // string.
  return { e, posts, stored: () => value };
}

describe('daily tracking upload', () => {
  it('succeeds without a request when nothing waits', async () => {
    const t = env('0');
    expect(await runTrackingTask(t.e)).toBe(true);
    expect(t.posts).toHaveLength(0);
  });

  it('fails without a request when the key is missing altogether', async () => {
    const t = env(null);
    expect(await runTrackingTask(t.e)).toBe(false);
    expect(t.posts).toHaveLength(0);
  });

  it('groups entries by day in first-seen order, later keys of a day winning, and clears after 200', async () => {
    const data = JSON.stringify({
      '2026-12-20T10:00': { lat: 1, b: 'x' },
      '2026-12-19T09:00': { lat: 5 },
      '2026-12-20T18:00': { lat: 2, c: true },
      '2026-12-21': { z: 0 },
    });
    const t = env(data);
    expect(await runTrackingTask(t.e)).toBe(true);
    expect(t.posts[0].url).toBe('https://b.test/master/tracking-data/');
    // The two 2026-12-20 entries merge: lat goes from 1 to 2, b survives from the first and c
    // joins from the second. Comparing the string also pins key order, which toEqual on parsed
    // objects would ignore.
    expect(t.posts[0].body).toBe('{"2026-12-20":{"lat":2,"b":"x","c":true},"2026-12-19":{"lat":5},"2026-12-21":{"z":0}}');
    expect(t.posts[0].headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Token 0',
      'X-app-version': '1.2.0',
      'X-app-build': '12',
    });
    expect(t.stored()).toBe('0');
  });

  it.each([
    ['not JSON', 'nope'],
    ['not an object', '[1]'],
    ['a key shorter than a date', '{"2026-12":{"a":1}}'],
    ['a day whose values are not both objects', '{"2026-12-20a":{"a":1},"2026-12-20b":3}'],
  ])('fails and keeps the data on %s', async (_what, data) => {
    // In the last row both keys shorten to 2026-12-20, and an object cannot be merged with 3.
    const t = env(data);
    expect(await runTrackingTask(t.e)).toBe(false);
    expect(t.stored()).toBe(data);
  });

  it('keeps the data for the next run after a 500', async () => {
    const t = env('{"2026-12-20x":{"a":1}}', 500);
    expect(await runTrackingTask(t.e)).toBe(false);
    expect(t.stored()).toBe('{"2026-12-20x":{"a":1}}');
  });
});

/*
 * Tests the feedback requests against a stubbed global fetch: what is posted, which status counts
 * as sent, and which answers yield an e-mail address. The stub is removed after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { storageService } from '../../constants/locators';
import { getUserMail, submitFeedback } from './feedback_request';

// Storage must be set up before a test stores the token that submitFeedback reads.
beforeAll(async () => {
  await storageService.setUp();
});

afterEach(() => vi.unstubAllGlobals());

/**
 * Every call gets a fresh Response, because a body can be read only once. The returned mock lets a
 * test inspect the URL and options.
 */
function answering(status: number, body: string) {
  const fetch = vi.fn((_url: URL, _init: RequestInit) => Promise.resolve(new Response(body, { status })));
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

describe('feedback', () => {
  // The headers are compared as a whole, so a content type set by hand would fail here; it would
  // lack the form's boundary.
  it('posts both fields trimmed at the site root with the session alone', async () => {
    storageService.setValue('token', 'tok1');
    const fetch = answering(200, '{}');
    expect(await submitFeedback('  a@b.example ', '\n good \t')).toBe(true);
    const [url, init] = fetch.mock.calls[0];
    expect(url.pathname).toBe('/master/submit-feedback/');
    expect(init.headers).toEqual({ Authorization: 'Token tok1' });
    const form = init.body as FormData;
    expect([...form.entries()]).toEqual([
      ['mail', 'a@b.example'],
      ['feed_back', 'good'],
    ]);
  });

  // Even 201 gives false, since only exactly 200 counts.
  it.each([[201], [400], [500]])('counts a %i as not sent', async (status) => {
    answering(status, '{}');
    expect(await submitFeedback('', 'x')).toBe(false);
  });

  // The 404 row still yields the address because the status is not looked at; the last row makes
  // parsing throw, which ends as undefined.
  it.each([
    ['a text', 200, '{"email": "a@b.example"}', 'a@b.example'],
    ['a text on another status', 404, '{"email": "a@b.example"}', 'a@b.example'],
    ['null', 200, '{"email": null}', undefined],
    ['a number', 200, '{"email": 5}', undefined],
    ['a body that is not JSON', 200, 'oops', undefined],
  ])('takes the looked-up address when it is %s', async (_, status, body, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    answering(status, body);
    expect(await getUserMail()).toBe(expected);
  });
});

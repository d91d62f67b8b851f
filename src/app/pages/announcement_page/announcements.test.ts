/*
 * Covers the announcements from the server's answer to what a tap does with them. The first group
 * reads lists with good and malformed elements, the second follows an in-app link into storage and
 * navigation, and the third downloads promotion pictures against a stubbed fetch. Storage is real
 * and shared between tests, so the link tests reset the two keys they look at, while navigation
 * and fetch are replaced.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '../../../functions/json';
import { storageService } from '../../constants/locators';
import { navigator } from '../../navigation';
import { Announcements, readAnnouncements } from './announcements';
import { downloadPicture, PictureNotSaved } from './save_picture';
import { openRedirect } from './announcement_page';

// The link tests read and write through this service, so it has to be set up before any of them
// runs.
beforeAll(async () => {
  await storageService.setUp();
});

/**
 * Builds a valid element by default. `data` changes single fields inside notification_data, while
 * `extra` is spread last and can replace the whole of it, as the null case does.
 */
const element = (extra: Record<string, unknown> = {}, data: Record<string, unknown> = {}) => ({
  start: '2021-12-01',
  type: 1,
  notification_data: { type: 'NOTICE', body: 'Hello', data: '', ...data },
  ...extra,
});
/**
 * The list sits two levels deep, under "data" inside "data". JSON.stringify drops keys that are
 * undefined, so `start: undefined` means an element without that key.
 */
const answer = (list: unknown[]) => parseJson(JSON.stringify({ data: { data: list } }));

describe('reading announcements', () => {
  it('keeps the server order and leaves out an element of the wrong shape', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const read = readAnnouncements(
      answer([
        element({}, { body: 'first' }),
        element({ start: 20211201 }, { body: 'start not text' }),
        element({ type: 1.5 }, { body: 'type not whole' }),
        element({}, { body: 7 }),
        'not an object',
        element({ notification_data: null }),
        element({ start: undefined, type: undefined }, { body: 'last', type: 'YOUTUBE_URL', data: 'https://v.example/1' }),
      ]),
    );
    // The last element lacks both "start" and the outer "type" and is still kept: the two are
    // checked only when present.
    expect(read.map((a) => a.body)).toEqual(['first', 'last']);
    expect(read[1]).toBeInstanceOf(Announcements);
    expect(read[1].type).toBe('YOUTUBE_URL');
    expect(read[1].data).toBe('https://v.example/1');
    // One warning for each element left out: numeric start, type 1.5, numeric body, bare text and
    // null notification_data.
    expect(warn).toHaveBeenCalledTimes(5);
    warn.mockRestore();
  });

  // Each answer breaks at another level: the outer "data" is a list, the inner "data" is an
  // object, and the answer itself is a list. Unlike one bad element, these fail the whole reading.
  it.each([['{"data": []}'], ['{"data": {"data": {}}}'], ['[]']])('fails on the answer %s', (text) => {
    expect(() => readAnnouncements(parseJson(text))).toThrow();
  });

  it('reads an empty list', () => {
    expect(readAnnouncements(answer([]))).toEqual([]);
  });
});

describe('the in-app link', () => {
  const brand = { id: '9', server_id: '3', name: 'FD Kids', image_url: 'https://x/3.svg' };
  const category = { category_id: '11', category_name: 'Frocks', server_id: '1', classified_view: true };
  // Both keys start at "0", so the refusal tests can tell that nothing was written.
  beforeEach(() => {
    storageService.setValue('brand', '0');
    storageService.setValue('category', '0');
  });
  afterEach(() => vi.restoreAllMocks());

  it('stores brand and category, with the brand server id, and replaces the screen with the product list', () => {
    const replace = vi.spyOn(navigator, 'replace').mockImplementation(() => undefined);
    // The link's own flags differ from the category on purpose: classified_view is true in the
    // category but "false" as text beside it.
    openRedirect(JSON.stringify({ brand, category, detailed_card_view: '0', classified_view: 'false', combo_spl_view: '' }));
    expect(storageService.getValue('brand')).toBe(JSON.stringify(brand));
    // The stored category carries the brand's server id 3 in place of its own 1, and the link's
    // flags as real booleans.
    expect(JSON.parse(storageService.getValue('category'))).toMatchObject({ server_id: '3', classified_view: false, detailed_card_view: false });
    expect(replace).toHaveBeenCalledWith('/product-list', { screenname: 'FD Kids, Frocks' });
  });

  it.each([
    ['not JSON', 'https://example.com/'],
    ['without a category', JSON.stringify({ brand })],
    ['with a flag that is not text', JSON.stringify({ brand, category, classified_view: false })],
    ['without a brand', JSON.stringify({ category })],
  ])('%s stores nothing and opens nothing', (_, data) => {
    const replace = vi.spyOn(navigator, 'replace').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    openRedirect(data);
    // Both keys are checked, since a link that is half right, such as one with a brand but no
    // category, must not leave its good half in storage.
    expect(storageService.getValue('brand')).toBe('0');
    expect(storageService.getValue('category')).toBe('0');
    expect(replace).not.toHaveBeenCalled();
  });
});

describe('downloading a promotion picture', () => {
  afterEach(() => vi.unstubAllGlobals());
  // Stubs the global fetch with one fixed answer and returns the mock, so a test can also check
  // that no request was made.
  const answering = (res: Response) => {
    const fetch = vi.fn(() => Promise.resolve(res));
    vi.stubGlobal('fetch', fetch);
    return fetch;
  };

  // The third answer has a body of one byte but declares 11 MB, so its refusal comes from the
  // content-length header, before the body is read.
  it.each([
    ['a 404', 'https://x.example/p.png', new Response('Not found', { status: 404 })],
    ['an empty answer', 'https://x.example/p.png', new Response('', { status: 200 })],
    ['an answer over 10 MB', 'https://x.example/p.png', new Response('x', { status: 200, headers: { 'content-length': String(11 * 1024 * 1024) } })],
  ])('refuses %s', async (_, address, res) => {
    answering(res);
    await expect(downloadPicture(address)).rejects.toBeInstanceOf(PictureNotSaved);
  });

  // The first two parse as URLs but are neither http nor https; the third does not parse at all.
  // All are refused before fetch is reached.
  it.each([['file:///sdcard/a.png'], ['javascript:alert(1)'], ['not an address']])('does not ask for %s', async (address) => {
    const fetch = answering(new Response('x'));
    await expect(downloadPicture(address)).rejects.toBeInstanceOf(PictureNotSaved);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('takes a 2xx answer', async () => {
    answering(new Response('png bytes', { status: 200 }));
    // "png bytes" is 9 bytes long. The content is not checked at this stage; decoding it as a
    // picture is a later step.
    expect((await downloadPicture('http://x.example/p.png')).size).toBe(9);
  });
});

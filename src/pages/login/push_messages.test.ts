/*
 * Checks how the data of a push message becomes an action, and what a message shows while the app
 * is in front. The first group calls redirectOf alone, which touches no storage or navigation, so
 * tables of inputs run without setup. The second sends messages through openMessage and looks at
 * storage, the current category and the spied navigator or window. The third reads the
 * notifications recorded by the device hooks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openMessage, redirectOf, showForegroundMessage } from './push_messages';
import { currentCategory, storageService } from '../../app/constants/locators';
import { navigator } from '../../app/navigation';
import { Category } from '../../app/models/category';
import { shownNotifications } from '../../platform/device_hooks';
import { openedLinks } from '../../platform/links';

/**
 * The brand's server id is the number 2 and the category's is the text "1", so a test can tell
 * which of the two ended up in the result.
 */
const brand = { id: '8', server_id: 2, name: 'KD Designs', image_url: 'https://x/b2.svg' };
const category = { category_id: '11', category_name: 'Shirts', server_id: '1', classified_view: true, accent_color: [1, 2, 3] };
/**
 * Extra keys are spread last and replace the defaults; an undefined value is dropped by
 * JSON.stringify, which is how a test leaves a key out. The default flags read as true, false and
 * true, and classified_view "0" contradicts the category's own true, so the record's flag must
 * win.
 */
const record = (extra: Record<string, unknown> = {}) =>
  JSON.stringify({ brand, category, detailed_card_view: 'true', classified_view: '0', combo_spl_view: 'x', ...extra });
const data = (redirect: string) => ({ redirect_data: redirect });

describe('redirect of an opened message', () => {
  // Text that fails to parse as JSON can only become a link or nothing; text that parses is not
  // tried as a link, so a quoted address gives none. A missing brand also gives none, while a
  // record that has a brand but a misshapen part gives bad.
  it.each([
    ['no data', undefined, 'none'],
    ['no redirect_data', {}, 'none'],
    ['a web address', data('https://example.com/offer?id=3'), 'link'],
    ['a plain http address', data('http://example.com/'), 'link'],
    ['a script link', data('javascript:alert(1)'), 'none'],
    ['an intent link', data('intent://scan/#Intent;scheme=zxing;end'), 'none'],
    ['a phone link', data('tel:123'), 'none'],
    ['plain words', data('see the new season'), 'none'],
    ['JSON without a brand', data('{"category":{}}'), 'none'],
    ['a JSON list', data('[1,2]'), 'none'],
    ['a JSON text holding an address', data('"https://example.com/"'), 'none'],
    ['a full record', data(record()), 'record'],
    ['brand not an object', data(record({ brand: 'KD' })), 'bad'],
    ['category missing', data(JSON.stringify({ brand })), 'bad'],
    ['category not an object', data(record({ category: [1] })), 'bad'],
    ['category with an unreadable view flag', data(record({ category: { ...category, classified_view: 'yes' } })), 'bad'],
    ['a flag that is not text', data(record({ classified_view: true })), 'bad'],
    ['a flag that is JSON null', data(record({ detailed_card_view: null })), 'bad'],
    ['a server id that is an object', data(record({ brand: { ...brand, server_id: { a: 1 } } })), 'bad'],
  ])('%s', (_name, d, kind) => {
    expect(redirectOf(d).kind).toBe(kind);
  });

  it.each([
    [{}, { detailedCardView: true, classifiedView: false, comboSplView: true }],
    [{ combo_spl_view: '' }, { comboSplView: false }],
    [{ combo_spl_view: undefined }, { comboSplView: true }],
    [{ classified_view: 'false', detailed_card_view: '0' }, { classifiedView: false, detailedCardView: false }],
    // The test is exact: other spellings of false count as true.
    [{ classified_view: 'False', detailed_card_view: 'FALSE' }, { classifiedView: true, detailedCardView: true }],
  ])('reads the view flags from the record texts: %j', (extra, flags) => {
    const r = redirectOf(data(record(extra)));
    expect(r.kind).toBe('record');
    if (r.kind === 'record') expect(r.record.category).toMatchObject(flags);
  });

  it("takes the category's server id from the brand and keeps the brand text unchanged", () => {
    const r = redirectOf(data(record()));
    if (r.kind !== 'record') throw new Error('expected a record');
    expect(r.record.category.serverId).toBe('2');
    expect(r.record.brandText).toBe(JSON.stringify(brand));
  });
});

describe('opening a message', () => {
  // Storage and the current category are shared by the tests; after this reset an unset key reads
  // as "0", which the checks for nothing stored rely on.
  beforeEach(async () => {
    localStorage.clear();
    await storageService.setUp();
    currentCategory.setUp(new Category());
  });

  it('stores brand and category, loads the current category, then opens the product list', () => {
    // The expectation sits inside the mock because it must hold at the moment of the push: checked
    // afterwards, it would also pass if the brand were stored after navigating.
    const push = vi.spyOn(navigator, 'push').mockImplementation(() => {
      // The redirect writes before it navigates.
      expect(storageService.getValue('brand')).toBe(JSON.stringify(brand));
    });
    openMessage({ data: data(record()) });
    const stored = JSON.parse(storageService.getValue('category'));
    expect(stored).toMatchObject({ category_name: 'Shirts', server_id: '2', classified_view: false, detailed_card_view: true, combo_spl_view: true });
    expect(currentCategory.categoryName).toBe('Shirts');
    expect(push).toHaveBeenCalledWith('/product-list');
    push.mockRestore();
  });

  it.each([
    ['category missing', JSON.stringify({ brand })],
    ['a flag that is not text', record({ combo_spl_view: 1 })],
  ])('a bad record (%s) stores nothing and opens nothing', (_name, text) => {
    const push = vi.spyOn(navigator, 'push').mockImplementation(() => undefined);
    // In test mode reportError also writes to the console, so the spy keeps the expected error out
    // of the output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    openMessage({ data: data(text) });
    expect(storageService.getValue('brand')).toBe('0');
    expect(storageService.getValue('category')).toBe('0');
    expect(push).not.toHaveBeenCalled();
    push.mockRestore();
    error.mockRestore();
  });

  it('opens a web address outside the app and stores nothing', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    openedLinks.length = 0;
    openMessage({ data: data('https://example.com/sale') });
    // openMessage does not wait for launchURL, so the address may be recorded only after it
    // returns; hence the polling.
    await vi.waitFor(() => expect(openedLinks).toEqual(['https://example.com/sale']));
    expect(storageService.getValue('brand')).toBe('0');
    open.mockRestore();
  });
});

describe('foreground messages', () => {
  beforeEach(() => {
    shownNotifications.length = 0;
  });

  it('show a notification each, with ids of their own', async () => {
    const n = { title: 'New season', body: 'Book now', android: {} };
    showForegroundMessage({ data: {}, notification: n });
    showForegroundMessage({ data: {}, notification: n });
    await vi.waitFor(() => expect(shownNotifications).toHaveLength(2));
    expect(shownNotifications[0]).toMatchObject({ channelId: 'high_importance_channel', smallIcon: 'ic_stat_logo', title: 'New season', body: 'Book now' });
    // The same message was shown twice: the ids differ because a counter steps by one for each
    // notification. With equal ids the second would replace the first on the phone.
    expect(shownNotifications[0].id).not.toBe(shownNotifications[1].id);
  });

  it.each([
    ['a data-only message', { data: { redirect_data: 'https://x/' } }],
    ['a notification without its android part', { data: {}, notification: { title: 't', body: 'b' } }],
  ])('%s shows nothing', async (_name, message) => {
    showForegroundMessage(message);
    await Promise.resolve();
    expect(shownNotifications).toHaveLength(0);
  });
});

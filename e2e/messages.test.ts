/*
 * These tests cover the announcements, the feedback form and the screens reached from the drawer,
 * with a double in place of the server. They share one pattern: switches on the double shape the
 * next answers, the app is started as a kind of user, a screen is opened, and then the page, the
 * store, the opened links or the double's request log are checked. Switches meant for a first load
 * are set before the screen is opened. Where a test claims that nothing happened, it first waits
 * for the request or for the page to settle, since such a check would otherwise pass too early.
 */
import { expect, test, type Page } from '@playwright/test';
import { readStore, settle, systemBack } from './support/app';
import * as double from './support/double';
import { openedLinks, routePage, startAs, tapTile } from './support/history';

// Announcements, feedback and the small screens behind the drawer.

test.beforeEach(async ({ page }) => {
  await double.reset();
  // Only the date stands still; timers go on running, so delays and animations work as usual.
  await page.clock.setFixedTime(new Date('2022-01-09T10:00:00+05:30'));
});

const announcements = (page: Page) => routePage(page, '/announcement');
/**
 * The text matches any part of a card and ignores case, so it has to be specific enough to leave a
 * single card: a click on several matches fails.
 */
const card = (page: Page, text: string) => announcements(page).locator('.announcement').filter({ hasText: text });
/**
 * Skips toasts that Ionic keeps hidden in the page. When an older one is still leaving, the last
 * is the newer.
 */
const toast = (page: Page) => page.locator('ion-toast:not(.overlay-hidden)').last();

/**
 * Works only from the brands home, whose bar holds the button.
 */
async function openAnnouncements(page: Page): Promise<void> {
  await page.locator('.brands-page__bar').getByRole('button', { name: 'Announcements' }).click();
  await expect(page).toHaveURL(/\/announcement$/);
}

test.describe('announcements', () => {
  test('the brands home opens the list: every kind shows its body, one of the wrong shape is left out', async ({ page }) => {
    await startAs(page, 'customer');
    await openAnnouncements(page);
    await expect(announcements(page).getByText('Announcements', { exact: true })).toBeVisible();
    await expect(announcements(page).locator('.announcement')).toHaveCount(7);
    const [request] = await double.requests('GET', '/api/notifications/get-notifications/');
    expect(request.path).toBe('/api/notifications/get-notifications/?server_id=1');
    await expect(announcements(page).getByText('A broken announcement')).toHaveCount(0);

    // A notice of another kind does nothing when tapped.
    await card(page, 'Our offices are closed').click();
    // Without this pause the next two checks would pass at once, before a wrongly opened screen or
    // link had time to appear.
    await settle(page);
    await expect(page).toHaveURL(/\/announcement$/);
    expect(await openedLinks(page)).toEqual([]);
  });

  test('an empty list shows the bar alone; a 403 shows the update dialog', async ({ page }) => {
    await double.setSwitch({ method: 'GET', path: '/api/notifications/', body: { data: { data: [] } }, times: 1 });
    await startAs(page, 'customer');
    await openAnnouncements(page);
    await expect(announcements(page).getByText('Announcements', { exact: true })).toBeVisible();
    // The list is also empty before the answer arrives, so a count of zero means something only
    // after the request and the pause.
    await double.waitForRequest('GET', '/api/notifications/get-notifications/');
    await settle(page);
    await expect(announcements(page).locator('.announcement')).toHaveCount(0);

    // The empty answer applied once and is used up. Going back and opening the screen again brings
    // the second load, which meets the 403.
    await double.setSwitch({ method: 'GET', path: '/api/notifications/', status: 403, times: 1 });
    await systemBack(page);
    await openAnnouncements(page);
    await expect(page.locator('ion-alert')).toContainText('Please update the app');
    await expect(announcements(page).locator('.announcement')).toHaveCount(0);
  });

  test('a video link opens outside the app; a link that is not a web address shows its toast', async ({ page }) => {
    await startAs(page, 'customer');
    await openAnnouncements(page);
    // The wait is set up before the click so that the new window cannot slip past it.
    const popup = page.waitForEvent('popup');
    await card(page, 'Watch the new season film').getByRole('button').click();
    await expect.poll(() => openedLinks(page)).toEqual(['https://www.youtube.com/watch?v=pavo-summer']);
    await (await popup).close();

    await card(page, 'Watch the film in the app').getByRole('button').click();
    await expect(toast(page)).toContainText('Could not lauch youtube');
    // The one link is the video opened before; the refused link has added none.
    expect(await openedLinks(page)).toHaveLength(1);
  });

  test('an in-app link stores the brand and category and opens the product list in place of the list', async ({ page }) => {
    await startAs(page, 'customer');
    await openAnnouncements(page);
    // A record of the wrong shape stores nothing and opens nothing.
    await card(page, 'A category that cannot be opened').getByRole('button').click();
    await settle(page);
    await expect(page).toHaveURL(/\/announcement$/);
    // Both keys still hold the value for nothing chosen. A brand stored without its category would
    // fail here as well.
    expect(await readStore(page, 'brand')).toBe('0');
    expect(await readStore(page, 'category')).toBe('0');

    await card(page, 'New formal shirts are in').getByRole('button').click();
    await expect(page).toHaveURL(/\/product-list$/);
    // The new address alone does not show that the store has been written, so the page settles
    // before it is read.
    await settle(page);
    const brand = JSON.parse(await readStore(page, 'brand')) as Record<string, string>;
    // The brand's ids are stored as text, whereas the category's view flags below are real
    // booleans. Further keys in either record are ignored.
    expect(brand).toMatchObject({ id: '7', server_id: '1', name: 'PAVO' });
    const category = JSON.parse(await readStore(page, 'category')) as Record<string, unknown>;
    expect(category).toMatchObject({ server_id: '1', classified_view: false, detailed_card_view: true, combo_spl_view: false });
    // Only the type is checked, so the test does not depend on how the double names the category.
    expect(category.category_name).toEqual(expect.any(String));
    await double.waitForRequest('GET', `/api/booking/products/`);
    // The list was replaced: back leads past it.
    await expect(page.locator('[data-route="/announcement"]')).toHaveCount(0);
  });

  test('a promotion opens to its picture; "Save to Gallery" downloads it, and refuses a picture that is not there', async ({ page }) => {
    await startAs(page, 'customer');
    await openAnnouncements(page);
    const promotion = card(page, 'Summer collection');
    // The picture is not in the page at all until the card is opened.
    await expect(promotion.locator('.net-image')).toHaveCount(0);
    await promotion.getByText('Summer collection').click();
    await expect(promotion.locator('.net-image')).toHaveAttribute('data-status', 'loaded');

    // As with a popup, the wait has to start before the tap that causes the download.
    const download = page.waitForEvent('download');
    await promotion.getByText('Save to Gallery').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('hello.jpg');
    // The download comes from a data URL, so the picture's bytes are in the link itself and not
    // behind a web address.
    expect(file.url()).toMatch(/^data:image\/jpeg;base64,/);
    await expect(toast(page)).toContainText('Image Saved to Gallery');

    // Collapses again.
    await promotion.getByText('Summer collection').click();
    await expect(promotion.locator('.net-image')).toHaveCount(0);

    const gone = card(page, 'A promotion whose picture is gone');
    await gone.getByText('A promotion whose picture is gone').click();
    // Counting starts after the first download has finished, so only one caused by the missing
    // picture could raise it.
    let downloads = 0;
    page.on('download', () => downloads++);
    await gone.getByText('Save to Gallery').click();
    // This text differs from the earlier success toast, so waiting for it shows that the second
    // attempt is over. Only then does a count of zero prove anything.
    await expect(toast(page)).toContainText('Could not save the picture');
    expect(downloads).toBe(0);
  });

  test('the media plugin is loaded neither with the first screen nor with the screens preloaded after it', async ({ page }) => {
    // Reading of each body starts when its response arrives and is awaited at the end. One that
    // cannot be read becomes an empty text instead of failing the test.
    const scripts: { url: string; body: Promise<string> }[] = [];
    // Attached before the app starts, or the scripts of the first screen would be missed.
    page.on('response', (r) => {
      if (r.request().resourceType() === 'script') scripts.push({ url: r.url(), body: r.text().catch(() => '') });
    });
    await startAs(page, 'customer');
    await expect(page.getByText('Shop by Brands')).toBeVisible();
    // Once the app is idle it preloads every screen, the announcements' one too.
    await expect.poll(() => scripts.some((s) => /announcement_page/.test(s.url)), { timeout: 15_000 }).toBe(true);
    const bodies = await Promise.all(scripts.map((s) => s.body));
    // Looks for the name Media in any of three kinds of quotes, directly followed by an object
    // that begins with `web`. Comparing the filtered list with an empty one prints the offending
    // script if the check fails.
    expect(bodies.filter((b) => /[`"']Media[`"'],\{web/.test(b))).toEqual([]);
  });
});

const feedback = (page: Page) => routePage(page, '/feedback');
/**
 * The native input inside the Ionic element is addressed, because value and read-only state are
 * checked there.
 */
const mailField = (page: Page) => feedback(page).locator('ion-input.feedback-page__mail input');
const textField = (page: Page) => feedback(page).locator('ion-textarea.feedback-page__text textarea');

/**
 * Turns a multipart body into a plain record so that tests can compare all fields at once. If a
 * name occurs twice, the later value wins.
 */
function formFields(body: string): Record<string, string> {
  const fields: Record<string, string> = {};
  // A value runs from the blank line after its name to the next line break followed by two dashes:
  // `name="feed_back"`, a blank line, then `Late` gives `feed_back: 'Late'`. An empty value gives
  // an empty text. Parts with another header after the name, such as files, do not match.
  for (const m of body.matchAll(/name="([^"]+)"\r\n\r\n([\s\S]*?)\r\n--/g)) fields[m[1]] = m[2];
  return fields;
}

test.describe('feedback', () => {
  test('with a known address: the field is read-only, a double tap posts once, "Done!" empties both fields', async ({ page }) => {
    const token = await startAs(page, 'customer');
    // There is no `times` here, so both posts of this test are slow. The 600 ms leave room for the
    // second tap and for the spinner to be seen.
    await double.setSwitch({ method: 'POST', path: '/master/submit-feedback/', delay: 600 });
    await tapTile(page, 'Feedback');
    await expect(mailField(page)).toHaveValue('rohan.desai@rangoli.example');
    const lookup = await double.waitForRequest('GET', '/master/get-user-mail/');
    expect(lookup.headers['x-app-build']).toBe('1');
    expect(lookup.headers.authorization).toBe(`Token ${token}`);
    // An empty value is how a boolean attribute reads when it is present.
    await expect(mailField(page)).toHaveAttribute('readonly', '');
    await expect(feedback(page).getByText('Kindly give your feedback in not more than 100 words:')).toBeVisible();

    await textField(page).fill('  The new catalogue is great  ');
    const submit = feedback(page).locator('ion-button.feedback-page__submit');
    // The second click falls into the delay of the first post, which is when a form without a
    // guard would post again.
    await submit.dblclick();
    await expect(submit.locator('.ring-spinner')).toBeVisible();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Feedback submitted successfully!');
    await expect(alert).toContainText('Success');
    const posts = await double.requests('POST', '/master/submit-feedback/');
    expect(posts).toHaveLength(1);
    const post = posts[0];
    // The spaces around the typed text are gone, so the form trims it before sending.
    expect(formFields(post.body)).toEqual({ mail: 'rohan.desai@rangoli.example', feed_back: 'The new catalogue is great' });
    expect(post.headers.authorization).toBe(`Token ${token}`);
    // The lookup above carries this header and the post does not, although both carry the token.
    expect(post.headers['x-app-build']).toBeUndefined();
    expect(post.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);

    await alert.getByRole('button', { name: 'Done!' }).click();
    // The first dialog has to be gone, or the check after the second post could pass on its text.
    await expect(alert).toHaveCount(0);
    await expect(mailField(page)).toHaveValue('');
    await expect(textField(page)).toHaveValue('');
    // The address is emptied but the field stays locked, so the user cannot type it again; the
    // second post therefore goes out without one.
    await expect(mailField(page)).toHaveAttribute('readonly', '');
    await expect(page).toHaveURL(/\/feedback$/);

    // Spaces only, and the emptied address, are sent as they are.
    await textField(page).fill('   ');
    await submit.click();
    await expect(alert).toContainText('Feedback submitted successfully!');
    // The log still holds the first post at index 0.
    const second = (await double.requests('POST', '/master/submit-feedback/'))[1];
    // Three spaces are trimmed to an empty text, and the form posts it all the same.
    expect(formFields(second.body)).toEqual({ mail: '', feed_back: '' });
  });

  test('without a known address the field is editable; a failed post shows nothing and keeps the texts', async ({ page }) => {
    await startAs(page, 'agent');
    await tapTile(page, 'Feedback');
    // The field could be editable merely because the lookup has not run, so its request is awaited
    // first.
    await double.waitForRequest('GET', '/master/get-user-mail/');
    await expect(mailField(page)).not.toHaveAttribute('readonly');
    await mailField(page).fill(' arjun@pavo.example ');
    await textField(page).fill('Please add a size filter');
    // Only the first post fails; the second click gets the normal answer.
    await double.setSwitch({ method: 'POST', path: '/master/submit-feedback/', status: 500, times: 1 });
    const submit = feedback(page).locator('ion-button.feedback-page__submit');
    await submit.click();
    await double.waitForRequest('POST', '/master/submit-feedback/');
    // The spinner's end marks the end of the failed post. Looking for a dialog before that would
    // prove nothing.
    await expect(submit.locator('.ring-spinner')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The outer spaces are still in the field: trimming affects what is sent, not what the user
    // sees.
    await expect(mailField(page)).toHaveValue(' arjun@pavo.example ');

    await submit.click();
    await expect(page.locator('ion-alert')).toContainText('Feedback submitted successfully!');
    // Index 0 is the failed post, so this is the repeated one.
    const post = (await double.requests('POST', '/master/submit-feedback/'))[1];
    expect(formFields(post.body)).toEqual({ mail: 'arjun@pavo.example', feed_back: 'Please add a size filter' });
  });

  test('a lookup whose "email" is not text leaves the field editable; leaving during a post shows no dialog', async ({ page }) => {
    // A number stands where the address is expected; it must neither lock the field nor show up in
    // it.
    await double.setSwitch({ method: 'GET', path: '/master/get-user-mail/', body: { email: 5 }, times: 1 });
    await startAs(page, 'customer');
    await tapTile(page, 'Feedback');
    await double.waitForRequest('GET', '/master/get-user-mail/');
    await expect(mailField(page)).not.toHaveAttribute('readonly');
    await expect(mailField(page)).toHaveValue('');

    await double.setSwitch({ method: 'POST', path: '/master/submit-feedback/', delay: 800, times: 1 });
    await textField(page).fill('Late');
    await feedback(page).locator('ion-button.feedback-page__submit').click();
    // Makes sure that the post is under way before the screen is left; its answer is held back for
    // 800 ms.
    await double.waitForRequest('POST', '/master/submit-feedback/');
    await feedback(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/brands-list$/);
    await settle(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

test.describe('small screens', () => {
  for (const user of ['customer', 'agent'] as const) {
    test(`the UPI screen shows the payment picture to the ${user}`, async ({ page }) => {
      await startAs(page, user);
      await tapTile(page, 'UPI Payment');
      const upi = routePage(page, '/UPI-page');
      await expect(upi.getByText('UPI', { exact: true })).toBeVisible();
      await expect(upi.locator('img.upi-page__picture')).toHaveAttribute('src', /kdupi/);
      // The width stays 0 while a picture is loading or when it is broken, so this shows that the
      // file really arrived and not only that the address is set.
      await expect.poll(() => upi.locator('img.upi-page__picture').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
    });
  }

  test("the agents' order summary is a blank page; the back key returns with the drawer closed", async ({ page }) => {
    await startAs(page, 'agent');
    await tapTile(page, 'Agents Order Summary');
    await expect(page).toHaveURL(/\/order-details$/);
    await expect(routePage(page, '/order-details').locator('ion-header')).toHaveCount(0);
    await systemBack(page);
    await expect(page).toHaveURL(/\/customers_page$/);
    // The menu element remains in the page when closed, so only visible ones are counted.
    await expect(page.locator('ion-menu').filter({ visible: true })).toHaveCount(0);
  });

  test('the order summary shows its three fixed figures', async ({ page }) => {
    // No screen links to it: it is opened by its route name once the app runs.
    await page.goto('/');
    // The visible login button shows that the app has started; an event sent earlier could find
    // nobody listening.
    await expect(page.locator('ion-button.async-flat-button:visible', { hasText: 'Login' })).toBeVisible();
    await page.evaluate(() => {
      // `pushState` changes the address without telling the page, so the event that a router
      // listens for is sent by hand.
      history.pushState(null, '', '/order-summary');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    const summary = routePage(page, '/order-summary');
    await expect(summary.getByText('Order Summary')).toBeVisible();
    // The list fixes the number of cards, their order and their full text. Figure and label are
    // separate pieces without a space between them, hence "900Dispatched".
    await expect(summary.locator('.order-summary__card')).toHaveText(['1.1kOrdered', '900Dispatched', '117Pending']);
  });
});

test.describe('every drawer tile opens its screen', () => {
  // Each user has a list of tile names with the address that each one has to lead to. The same
  // tile can appear for several users, and `as const` keeps the names and pairs exact for the loop
  // below.
  const tiles = {
    customer: [
      ['Book Now', /\/brands-list$/],
      ['Your Orders', /\/orders-list$/],
      ['UPI Payment', /\/UPI-page$/],
      ['Feedback', /\/feedback$/],
      ['Logout', /\/login_page$/],
    ],
    distributor: [
      ['Book Now', /\/brands-list$/],
      ['Your Orders', /\/orders-list$/],
      ['UPI Payment', /\/UPI-page$/],
      ['Feedback', /\/feedback$/],
      ['Distribution', /\/customers_page$/],
      ['Logout', /\/login_page$/],
    ],
    agent: [
      ['Org Ltd', /\/customers_page$/],
      ['Book Now', /\/brands-list$/],
      ['Your Orders', /\/orders-list$/],
      ['UPI Payment', /\/UPI-page$/],
      ['Agents Order Summary', /\/order-details$/],
      ['Feedback', /\/feedback$/],
      ['Logout', /\/login_page$/],
    ],
  } as const;
  // `Object.entries` gives the keys back as plain strings; the cast restores the user names that
  // `startAs` is called with.
  for (const [user, list] of Object.entries(tiles) as [keyof typeof tiles, (typeof tiles)[keyof typeof tiles]][]) {
    test(`for the ${user}`, async ({ page }) => {
      for (const [tile, url] of list) {
        // Every tile begins from a fresh start, because the tap before has left the app on another
        // screen or, with "Logout", signed out.
        await startAs(page, user);
        await tapTile(page, tile);
        // The second argument puts the tile's name into the failure message, which matters as one
        // test goes through the whole list.
        await expect(page, tile).toHaveURL(url);
        // Session storage outlives a page load in the same tab, so it is emptied to keep one
        // round's state out of the next.
        await page.evaluate(() => sessionStorage.clear());
      }
    });
  }
});

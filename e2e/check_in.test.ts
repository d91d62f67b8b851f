/*
 * Runs the check-in screen in a browser against a test double of the server, then compares what
 * reached the double and what the app stored with exact expected values. A test builds its
 * starting state with `agentStore`, which logs in over HTTP and returns key/value strings; these
 * are seeded before the app loads, and the screen is then reached through the drawer. The stored
 * `checkedIn` value links the two halves: '0' gives the check-in form, a timestamp gives the
 * check-out form. The double's request log and switches are shared state, so it is reset before
 * each test and once more after the login. Stored values are read after `settle`.
 */
import { expect, test, type Page } from '@playwright/test';
import { readStore, seedStore, settle } from './support/app';
import { checkIns, DOUBLE_URL, requests, reset, setSwitch, waitForRequest } from './support/double';

// The agent's visit: check-in with the phone's position, check-out with payments and remarks.

const CHECK_IN = '/api/booking/check-in/';
/**
 * Serves both as the position the browser reports and as the source of the expected request body,
 * so the two cannot drift apart.
 */
const POSITION = { latitude: 18.5204, longitude: 73.8567 };
/**
 * Kept as text because request bodies are compared as raw strings: here
 * {"lat":18.5204,"long":73.8567}. Key order, key names and the absence of spaces all count.
 */
const LOCATION = `{"lat":${POSITION.latitude},"long":${POSITION.longitude}}`;
const CUSTOMER = { erp: '100001', name: 'Shree Textiles' };
/**
 * Must match the app's wording as it stands, spelling included, since the dialog is found by this
 * text. Denied position, refused request, missing customer and missing payment lines all lead to
 * it.
 */
const FAILURE =
  'SomeThing went Wrong, Please check Weather the payement details are filled or check the internet connection.';

// The time zone applies to the browser page, not to the Node process running the test. That is why
// expected days are computed through `istDay` instead of local `Date` getters.
test.use({ geolocation: POSITION, permissions: ['geolocation'], timezoneId: 'Asia/Kolkata' });

// The request counts below are absolute numbers, so a log left over from an earlier test would
// break them.
test.beforeEach(async () => {
  await reset();
});

/** A real agent session of the double, with a chosen customer, for opening the screen from the store. */
async function agentStore(extra: Record<string, string> = {}): Promise<Record<string, string>> {
  // Sent from the test process, not from the page, so the app itself never shows its login screen
  // on the way in.
  const res = await fetch(`${DOUBLE_URL}/api/auth/obtain-token/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-app-build': '1' },
    body: JSON.stringify({ username: 'agent', password: 'agent123', fcm_token: 'seed' }),
  });
  const a = (await res.json()) as Record<string, string>;
  // The login above went to the same double; resetting again keeps it out of the state the test
  // starts from. Call `setSwitch` after this function, as the tests do, not before it.
  await reset();
  // Every value is a string, and '0' stands for "nothing set". `extra` is spread last so that it
  // wins: passing { erp_customer_id: '0' } replaces the chosen customer's id.
  return {
    token: a.token,
    user_type: a.user_type,
    user: a.user,
    full_name: a.full_name,
    organization: CUSTOMER.name,
    erp_customer_id: CUSTOMER.erp,
    brand: '0',
    checkedIn: '0',
    ...extra,
  };
}

/**
 * Ionic can keep earlier pages in the DOM, so lookups are scoped to this route; a bare `ion-title`
 * could match another page as well.
 */
const screen = (page: Page) => page.locator('[data-route="/check_in"]');
const title = (page: Page) => screen(page).locator('ion-title');
/**
 * Searched from the whole page, because Ionic presents alerts as overlays outside the route's own
 * element.
 */
const dialog = (page: Page) => page.locator('ion-alert');
const editor = (page: Page, kind: 'cheque' | 'UPI' | 'RTGS') => screen(page).locator(`.payment-editor[data-kind="${kind}"]`);
/**
 * The id is a lasting name, not a position: after c2 is removed, c3 is still c3 although it is now
 * the second cheque block.
 */
const line = (page: Page, id: string) => screen(page).locator(`.payment-line[data-line="${id}"]`);
const checkInButton = (page: Page) => screen(page).locator('ion-button.check-in-page__check-in');
const checkOutButton = (page: Page) => screen(page).locator('ion-button.check-in-page__submit');

/** Opens the check-in screen as the agent does: from the drawer of the select-customer screen. */
async function viaDrawer(page: Page) {
  // The app is opened at '/' and moves on to this route by itself; waiting for it keeps the menu
  // tap from coming too early.
  await expect(page).toHaveURL(/\/customers_page$/);
  await page.locator('[data-route="/customers_page"]').getByRole('button', { name: 'Menu' }).click();
  // More than one drawer element can be in the DOM, so the visible one is picked.
  await page.locator('ion-menu.my-drawer').filter({ visible: true }).locator('[data-tile="check-in"]').click();
  await expect(title(page)).toBeVisible();
}

async function open(page: Page, store: Record<string, string>) {
  // Seeding has to come before the page loads, since the start route and the form's mode follow
  // from the stored values.
  await seedStore(page, store);
  await page.goto('/');
  await viaDrawer(page);
}

/** A restart of the app, back on the check-in screen. */
async function restart(page: Page) {
  // Nothing is seeded here, so what the screen shows afterwards comes from the app's own stored
  // state. Callers run `settle` first.
  await page.reload();
  await viaDrawer(page);
}

async function choose(page: Page, row: 'customer-status' | 'payment-status', value: 'Yes' | 'No') {
  await screen(page).locator(`.${row} ion-radio`, { hasText: value }).click();
}

async function fillLine(page: Page, id: string, amount: string, number: string, invoice = '') {
  // The inputs are addressed by position: 0 is the amount, 1 the number, 2 the invoice. Reordering
  // them in the app breaks this helper.
  const fields = line(page, id).locator('ion-input input');
  await fields.nth(0).fill(amount);
  await fields.nth(1).fill(number);
  // An empty invoice leaves the field untouched, whereas an empty amount or number clears its
  // field. So `fillLine(page, 'c2', '', '')` blanks the first two and keeps any invoice.
  if (invoice) await fields.nth(2).fill(invoice);
}

/** The IST calendar day of a moment, as yyyy-MM-dd. */
const istDay = (d: Date) => new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata' }).format(d);

test.describe('check-in', () => {
  test('for the chosen customer: the position goes out, "checkedIn" is stored and a reload offers the check-out', async ({ page }) => {
    await open(page, await agentStore());
    await expect(title(page)).toHaveText('Check In');
    await expect(screen(page).locator('.check-in-page__organization')).toHaveText(CUSTOMER.name);
    await expect(screen(page).getByText('New Customer')).toBeVisible();
    // A slow answer: the second tap of a double tap sends nothing more.
    await setSwitch({ method: 'POST', path: CHECK_IN, delay: 800, times: 1 });
    await checkInButton(page).dblclick();
    await expect(title(page)).toHaveText('Check out');
    // This count does not retry. It is taken after the title has changed, hence after the delayed
    // answer, when a second request from the double tap would already be in the log.
    expect(await requests('POST', CHECK_IN)).toHaveLength(1);
    const [visit] = await checkIns();
    expect(visit.path).toBe(`/api/booking/check-in/${CUSTOMER.erp}/2/`);
    expect(visit.raw).toBe(`{"location":${LOCATION},"type":"CheckIn"}`);

    await settle(page);
    const stored = await readStore(page, 'checkedIn');
    // The shape is like 2026-12-30T10:15:00.000, with milliseconds and neither a "Z" nor an
    // offset.
    expect(stored).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
    // Local (India) time without a zone.
    expect(stored.slice(0, 10)).toBe(istDay(new Date()));

    await restart(page);
    await expect(title(page)).toHaveText('Check out');
    await expect(screen(page).getByText('Payment', { exact: true })).toBeVisible();
    await expect(screen(page).getByText('New Customer')).toHaveCount(0);
  });

  test('for a new customer, across a restart: both requests name the new customer, the check-out carries the name', async ({ page }) => {
    await open(page, await agentStore());
    await choose(page, 'customer-status', 'Yes');
    const name = screen(page).locator('ion-input.check-in-page__name input');
    await name.fill('Fresh Threads');
    // "No" hides the field but keeps the name.
    await choose(page, 'customer-status', 'No');
    // The input leaves the DOM altogether, so the name that returns below must be held outside the
    // field.
    await expect(name).toHaveCount(0);
    await choose(page, 'customer-status', 'Yes');
    await expect(name).toHaveValue('Fresh Threads');
    await checkInButton(page).click();
    await expect(title(page)).toHaveText('Check out');
    const [checkIn] = await checkIns();
    // With a new customer this id takes the place of the chosen customer's 100001. The name itself
    // is not in the check-in body; it travels with the check-out.
    expect(checkIn.path).toBe('/api/booking/check-in/Che-0001/2/');
    expect(checkIn.raw).toBe(`{"location":${LOCATION},"type":"CheckIn"}`);

    await settle(page);
    await restart(page);
    await expect(title(page)).toHaveText('Check out');
    // The name is not typed again after the restart, so the one in the request below has to come
    // from what the app saved.
    await checkOutButton(page).click();
    await expect(dialog(page).getByText('You are successfully Checked In')).toBeVisible();
    const [, checkOut] = await checkIns();
    expect(checkOut.path).toBe('/api/booking/check-in/Che-0001/2/');
    // With no payment answer and no remarks given, those keys are absent rather than empty.
    expect(checkOut.raw).toBe(`{"location":${LOCATION},"type":"CheckOut","payment_details":{"new_customer_name":"Fresh Threads"}}`);
  });

  test('a denied position: the failure dialog, nothing sent, the form and its mode kept', async ({ page, context }) => {
    await open(page, await agentStore());
    // Withdraws the permission granted for the whole file. Doing it after the screen is open works
    // because the position is asked for on the tap.
    await context.clearPermissions();
    await choose(page, 'customer-status', 'Yes');
    await screen(page).locator('ion-input.check-in-page__name input').fill('Kept Name');
    await checkInButton(page).click();
    await expect(dialog(page).getByText(FAILURE)).toBeVisible();
    await expect(dialog(page).locator('.alert-title')).toHaveText('OOps!');
    // A tap beside the dialog does not close it.
    await page.mouse.click(10, 10);
    await expect(dialog(page).getByText(FAILURE)).toBeVisible();
    const ok = dialog(page).getByRole('button', { name: 'Ok' });
    // Shown in capitals.
    expect(await ok.evaluate((el) => getComputedStyle(el).textTransform)).toBe('uppercase');
    await ok.click();
    await expect(dialog(page)).toHaveCount(0);
    expect(await requests('POST', CHECK_IN)).toHaveLength(0);
    await expect(title(page)).toHaveText('Check In');
    await expect(screen(page).locator('ion-input.check-in-page__name input')).toHaveValue('Kept Name');
    await settle(page);
    // Still the seeded '0': a failed attempt must not open a visit.
    expect(await readStore(page, 'checkedIn')).toBe('0');
  });

  test('a refused check-in shows the failure dialog and stays in check-in mode; the next try goes through', async ({ page }) => {
    await open(page, await agentStore());
    // `times: 1` limits the refusal to the first request, so the second tap gets a normal answer.
    await setSwitch({ method: 'POST', path: CHECK_IN, status: 500, times: 1 });
    await checkInButton(page).click();
    await expect(dialog(page).getByText(FAILURE)).toBeVisible();
    await dialog(page).getByRole('button', { name: 'Ok' }).click();
    await expect(title(page)).toHaveText('Check In');
    await checkInButton(page).click();
    await expect(title(page)).toHaveText('Check out');
    // Refused requests are in this log too: one refused plus one accepted makes 2.
    expect(await requests('POST', CHECK_IN)).toHaveLength(2);
  });

  test('with no chosen customer nothing is sent', async ({ page }) => {
    await open(page, await agentStore({ erp_customer_id: '0' }));
    await checkInButton(page).click();
    await expect(dialog(page).getByText(FAILURE)).toBeVisible();
    expect(await requests('POST', CHECK_IN)).toHaveLength(0);
  });
});

test.describe('check-out', () => {
  // Starts the screen in check-out mode without sending a check-in, so the request counts in this
  // group begin at zero.
  const checkedIn = { checkedIn: '2026-12-30T10:15:00.000' };

  test('a line of each kind, a removed middle cheque and a dated line go out in order; success leads home', async ({ page }) => {
    await open(page, await agentStore(checkedIn));
    await expect(title(page)).toHaveText('Check out');
    await choose(page, 'payment-status', 'Yes');
    await expect(editor(page, 'cheque').locator('.payment-line')).toHaveCount(3);
    await expect(editor(page, 'RTGS').locator('.payment-line')).toHaveCount(1);
    await expect(editor(page, 'UPI').locator('.payment-line')).toHaveCount(1);
    // Three cheque lines, one RTGS and one UPI give 5 undated lines.
    await expect(screen(page).getByText('Select date')).toHaveCount(5);
    // The editors stand in this order.
    expect(await screen(page).locator('.payment-editor__caption').allInnerTexts()).toEqual(['Cheque :', 'Internet Banking :', 'UPI :']);

    await fillLine(page, 'c1', '1000', 'CHQ1', 'INV1');
    await fillLine(page, 'c2', '2000', 'CHQ2', 'INV2');
    await fillLine(page, 'c3', '3000', 'CHQ3');
    await line(page, 'c2').getByRole('button', { name: 'Remove' }).click();
    await expect(editor(page, 'cheque').locator('.payment-line')).toHaveCount(2);
    // The remaining blocks keep their own values.
    await expect(line(page, 'c3').locator('ion-input input').nth(0)).toHaveValue('3000');
    await expect(line(page, 'c1').locator('ion-input input').nth(2)).toHaveValue('INV1');
    await editor(page, 'cheque').getByRole('button', { name: 'Add Cheque' }).click();
    // A new line gets a fresh id; the removed c2 is not handed out again. This line stays blank,
    // to show below that blank lines are not sent.
    await expect(line(page, 'c4')).toBeVisible();

    await fillLine(page, 'r1', '2500', 'UTR55');
    // The keyboard's "next" goes on to the following field, across editors too.
    await line(page, 'c4').locator('ion-input input').nth(2).press('Enter');
    await expect(line(page, 'r1').locator('ion-input input').nth(0)).toBeFocused();
    await fillLine(page, 'u1', '500', 'UPI77', 'INV9');

    // The 1st of this month, picked in India's time zone (UTC+5:30).
    const today = istDay(new Date());
    // The month is a plain number counted from 1, as in the picker's attributes: "2026-03-09"
    // gives y = 2026 and m = 3. It is padded back to "03" for the texts below.
    const [y, m] = today.split('-').map(Number);
    await line(page, 'u1').getByRole('button', { name: 'Pick date' }).click();
    const picker = page.locator('ion-modal.payment-date-picker ion-datetime');
    await expect(picker).toBeVisible();
    await picker.locator(`button[data-day="1"][data-month="${m}"][data-year="${y}"]`).click();
    await picker.getByRole('button', { name: 'Done' }).click();
    await expect(picker).toBeHidden();
    const firstDay = `${y}-${String(m).padStart(2, '0')}-01`;
    await expect(line(page, 'u1').locator('.payment-line__date-text')).toHaveText(`01/${String(m).padStart(2, '0')}/${y}`);
    await expect(line(page, 'c1').locator('.payment-line__date-text')).toHaveText('Select date');

    await screen(page).locator('ion-textarea textarea').fill('Paid in part');
    await setSwitch({ method: 'POST', path: CHECK_IN, delay: 800, times: 1 });
    await checkOutButton(page).dblclick();
    // The 800 ms delay keeps the request pending long enough for the spinner to be seen.
    await expect(checkOutButton(page).locator('.ring-spinner')).toBeVisible();
    const success = dialog(page);
    await expect(success.getByText('You are successfully Checked In')).toBeVisible();
    await expect(success.locator('.alert-title')).toHaveText('Success !');
    expect(await requests('POST', CHECK_IN)).toHaveLength(1);
    // The date travels as epoch milliseconds of midnight in India, not in UTC. For 2026-03-01 that
    // is 2026-02-28T18:30Z, or 1772303400000.
    const midnight = Date.parse(`${firstDay}T00:00:00+05:30`);
    const [visit] = await checkIns();
    expect(visit.path).toBe(`/api/booking/check-in/${CUSTOMER.erp}/2/`);
    // The payments go out as cheque, UPI, RTGS, which differs from the order of the editors on
    // screen. The removed c2 and the blank c4 are missing, a missing invoice becomes "", and
    // `date` appears just on the line that has one.
    expect(visit.raw).toBe(
      `{"location":${LOCATION},"type":"CheckOut","remarks":"Paid in part","payment_details":{"payment_given":true,"payments":[` +
        `{"amount":"1000","number":"CHQ1","invoice_no":"INV1","type":"cheque"},` +
        `{"amount":"3000","number":"CHQ3","invoice_no":"","type":"cheque"},` +
        `{"amount":"500","number":"UPI77","invoice_no":"INV9","date":${midnight},"type":"UPI"},` +
        `{"amount":"2500","number":"UTR55","invoice_no":"","type":"RTGS"}]}}`,
    );

    // Cleared while the dialog still shows; a tap beside it does not close it.
    await settle(page);
    expect(await readStore(page, 'checkedIn')).toBe('0');
    await page.mouse.click(10, 10);
    await expect(success.getByText('You are successfully Checked In')).toBeVisible();
    await success.getByRole('button', { name: 'Ok' }).click();
    await expect(page).toHaveURL(/\/brands-list$/);
    // The page has to be gone from the DOM, not merely covered, so the finished form does not
    // linger behind the brands list.
    await expect(page.locator('[data-route="/check_in"]')).toHaveCount(0);
  });

  test('"Yes" with no complete line, or with a half-filled line, sends nothing', async ({ page }) => {
    await open(page, await agentStore(checkedIn));
    await choose(page, 'payment-status', 'Yes');
    // With every line blank there is no particular line to name, so the general failure text
    // appears.
    await checkOutButton(page).click();
    await expect(dialog(page).getByText(FAILURE)).toBeVisible();
    await dialog(page).getByRole('button', { name: 'Ok' }).click();

    // A complete first line does not carry the second one, which has an amount but only blanks as its number.
    await fillLine(page, 'c1', '1000', 'CHQ1');
    await fillLine(page, 'c2', '2000', '   ');
    await checkOutButton(page).click();
    // The line number in the message counts from 1 within its own kind.
    await expect(dialog(page).getByText('Cheque line 2: fill in both the Amount and the Cheque No, or clear both.')).toBeVisible();
    await dialog(page).getByRole('button', { name: 'Ok' }).click();

    // Clearing both fields makes c2 a blank line again, which is allowed next to a complete one.
    // The check then reaches u1, which lacks the amount instead of the number.
    await fillLine(page, 'c2', '', '');
    await fillLine(page, 'u1', '', 'UPI1');
    await checkOutButton(page).click();
    await expect(dialog(page).getByText('UPI line 1: fill in both the Amount and the Transaction No, or clear both.')).toBeVisible();
    await dialog(page).getByRole('button', { name: 'Ok' }).click();

    // Covers all three taps above: the lines are checked before anything is sent.
    expect(await requests('POST', CHECK_IN)).toHaveLength(0);
    await expect(title(page)).toHaveText('Check out');
    await expect(line(page, 'c1').locator('ion-input input').nth(0)).toHaveValue('1000');
    // Hiding the editors and showing them again keeps the lines.
    await choose(page, 'payment-status', 'No');
    await expect(editor(page, 'cheque')).toHaveCount(0);
    await choose(page, 'payment-status', 'Yes');
    await expect(line(page, 'c1').locator('ion-input input').nth(1)).toHaveValue('CHQ1');
  });

  test('a refused check-out shows the failure dialog and keeps the form and the check-in', async ({ page }) => {
    await open(page, await agentStore(checkedIn));
    await screen(page).locator('ion-textarea textarea').fill('Call again Monday');
    await setSwitch({ method: 'POST', path: CHECK_IN, status: 500, times: 1 });
    await checkOutButton(page).click();
    await expect(dialog(page).getByText(FAILURE)).toBeVisible();
    await dialog(page).getByRole('button', { name: 'Ok' }).click();
    await expect(title(page)).toHaveText('Check out');
    await expect(screen(page).locator('ion-textarea textarea')).toHaveValue('Call again Monday');
    await settle(page);
    expect(await readStore(page, 'checkedIn')).toBe(checkedIn.checkedIn);
    // `checkIns` leaves out the refused visit, while the request log still holds it; the next line
    // relies on that to show that the check-out was really sent.
    expect(await checkIns()).toHaveLength(0);
    await waitForRequest('POST', CHECK_IN);
  });
});

test.describe('drawer', () => {
  test('the agent\'s "Check In" tile opens the screen; logout from it keeps the open check-in', async ({ page }) => {
    await seedStore(page, await agentStore({ checkedIn: '2026-12-30T10:15:00.000' }));
    await page.goto('/');
    await expect(page).toHaveURL(/\/customers_page$/);
    await page.locator('[data-route="/customers_page"]').getByRole('button', { name: 'Menu' }).click();
    await page.locator('ion-menu.my-drawer').filter({ visible: true }).locator('[data-tile="check-in"]').click();
    await expect(page).toHaveURL(/\/check_in$/);
    await expect(title(page)).toHaveText('Check out');

    await screen(page).getByRole('button', { name: 'Menu' }).click();
    const drawer = page.locator('ion-menu.my-drawer').filter({ visible: true });
    await expect(drawer.getByText(CUSTOMER.name)).toBeVisible();
    await drawer.locator('[data-tile="logout"]').click();
    await expect(page).toHaveURL(/\/login_page$/);
    await settle(page);
    // Logout puts these keys back to '0' instead of leaving the old session's values; `checkedIn`
    // is the exception tested next.
    for (const key of ['token', 'user', 'organization', 'user_type']) expect(await readStore(page, key)).toBe('0');
    expect(await readStore(page, 'checkedIn')).toBe('2026-12-30T10:15:00.000');
  });
});

test('the position code loads with the check-in screen, not with the first one', async ({ page }) => {
  const scripts: string[] = [];
  // The listener is attached before the first navigation so that the scripts of the initial load
  // are recorded as well.
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await seedStore(page, await agentStore());
  await page.goto('/');
  await expect(page).toHaveURL(/\/customers_page$/);
  // Once the app is idle it loads every screen's chunk, the check-in screen's included.
  await expect.poll(() => scripts.some((s) => /\/check_in_page-[^/]*\.js$/.test(s)), { timeout: 15_000 }).toBe(true);
  // The absence means something only after the wait above: by now the check-in chunk itself has
  // been loaded ahead, and the position code was still not pulled in with it.
  expect(scripts.filter((s) => /\/geolocation-[^/]*\.js$/.test(s))).toEqual([]);

  await page.locator('[data-route="/customers_page"]').getByRole('button', { name: 'Menu' }).click();
  await page.locator('ion-menu.my-drawer').filter({ visible: true }).locator('[data-tile="check-in"]').click();
  await expect(title(page)).toHaveText('Check In');
  // Opening the screen is enough to fetch the position code; no tap on the check-in button is
  // needed.
  await expect.poll(() => scripts.some((s) => /\/geolocation-[^/]*\.js$/.test(s))).toBe(true);
});

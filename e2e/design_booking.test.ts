/*
 * Books designs through the app's sheets and compares the cart in the app's store with what was
 * typed. A test resumes a seeded session in the other brand's category, sets the stock the double
 * should report per QR code, opens or selects designs, then reads the stored cart back. Stock must
 * be set before a design is opened or selected, because that is when the app asks for it. Key
 * order matters throughout: ids, QR codes and sizes look like integers, which plain objects would
 * reorder, so answers and carts travel as Maps through their own JSON functions.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { parseJson, stringifyJson, type JsonValue } from '../src/functions/json';
import { demoUsers, longPress, readStore, seedStore, settle, systemBack } from './support/app';
import * as double from './support/double';
import { type UserKey, api, obj, text } from './support/api';

// Booking the other brands' designs on their sheets: stock per product, the rules per user
// type, update and delete, the multi-select sheet and the design cart across a restart.

const BRAND = new Map([
  ['id', '8'],
  ['server_id', '2'],
  ['name', 'KD Designs'],
  ['image_url', ''],
]);
const CATEGORY = new Map([
  ['id', '31'],
  ['name', 'Festive'],
  ['image', ''],
  ['erp_id', 'C100'],
  ['place', 'Pune'],
  ['gstIn', ''],
  ['shop_name', 'Shop'],
]);
/**
 * Kept as text for the page's data attribute, while the catalogue answer carries the same id as a
 * number.
 */
const SECTION = '11';

// The catalogue the sections request answers with: integer-like design ids, QR codes and sizes;
// siblings of one design with different sizes.
const qrProduct = (qr: string, description: string, sizes: string[], mrp: number | string) =>
  new Map<string, unknown>([
    ['qr_code', qr],
    ['sizes', sizes],
    ['description', description],
    ['mrp', mrp],
  ]);

/**
 * The fields that tests vary are parameters; the rest is fixed filler that is the same for each
 * design. The products are a list, so their order is also the order in which the sheet asks for
 * stock.
 */
const designJson = (code: string, name: string, products: Map<string, unknown>[]) =>
  new Map<string, unknown>([
    ['design_code', code],
    ['design_name', name],
    ['image_url', null],
    ['images', null],
    ['shade', 'Maroon'],
    ['shade_family', 'Reds'],
    ['mrp', '1299.00'],
    ['card_color', [250, 240, 230]],
    ['button_color', [128, 28, 60]],
    ['description_label', 'Set'],
    ['desc_list', 'Kurta, Pyjama'],
    ['mrp_list', '1299'],
    ['quality', 'Silk'],
    ['available_descriptions', null],
    ['qr_codes', products],
  ]);

/**
 * The size lists are deliberately not in sorted order: M, L, S and 28, 30, 100. Stored carts must
 * keep these orders, whereas the multi-select sheet sorts by text and puts 100 before 28. Prices
 * come both as numbers and as text.
 */
const DESIGNS = {
  // Two products of the same sizes.
  d101: designJson('101', 'Noor:Regular', [qrProduct('5001', 'Kurta', ['S', 'M'], 1299), qrProduct('5002', 'Pyjama', ['S', 'M'], '499.50')]),
  // Siblings with different sizes, sizes that look like numbers.
  d102: designJson('102', 'Zara', [qrProduct('6001', 'Kurta', ['M', 'L', 'S'], 1399), qrProduct('6002', 'Pyjama', ['28', '30', '100'], 599)]),
  // Three products, for the 403 answers.
  d103: designJson('103', 'Meher', [
    qrProduct('7001', 'Kurta', ['S'], 999),
    qrProduct('7002', 'Pyjama', ['S'], 499),
    qrProduct('7003', 'Dupatta', ['Free'], 299),
  ]),
};

const PLAIN_SECTION = '12';

/**
 * Only the detailed flag differs in kind between the two sections. It decides how a tile behaves:
 * a detailed one changes its label to "EDIT IN CART" once its design is booked, a plain one keeps
 * "SELECT SIZES".
 */
const sectionJson = (id: string, name: string, detailed: boolean, designs: Map<string, unknown>[]) =>
  new Map<string, unknown>([
    ['id', Number(id)],
    ['name', name],
    ['image', null],
    [
      'color_attributes',
      new Map([
        ['accent_color', '#801C3C'],
        ['bg_color', '#FFFFFF'],
        ['card_color', '#FAF0E6'],
        ['secondary_color', '#F7CE78'],
      ]),
    ],
    [
      'view_attributes',
      new Map([
        ['classified_view', false],
        ['combo_spl_view', false],
        ['detailed_card_view', detailed],
        ['app_legacy_view', false],
      ]),
    ],
    [
      'groups',
      [
        new Map<string, unknown>([
          ['group_id', 5],
          ['group_name', 'Sets'],
          ['name', 'Sets'],
          ['image_url', null],
          ['designs', designs],
        ]),
      ],
    ],
  ]);

const sectionsAnswer = () =>
  new Map<string, unknown>([
    [
      'sections',
      [
        sectionJson(SECTION, 'Festive Sets', true, [DESIGNS.d101, DESIGNS.d102, DESIGNS.d103]),
        sectionJson(PLAIN_SECTION, 'Everyday', false, [designJson('104', 'Saba', [qrProduct('8001', 'Kurti', ['XXL', 'FREE'], 799)])]),
      ],
    ],
  ]);

/**
 * The 2 is the brand's server_id from the fixture above; changing one without the other would
 * leave the switches unmatched.
 */
const stockPath = (qr: string) => `/api/booking/check-stock/2/${qr}/`;

/** Answers the stock of these products (all requests unless `times`). */
async function stock(answers: Record<string, Record<string, number | string>>, opts: { delay?: number } = {}) {
  // Object.entries lists integer-like keys first and ascending, whatever order they are written
  // in. The sizes 28, 30, 100 are ascending already, so they survive; a fixture that needs 100
  // before 28 would have to be given as a Map.
  for (const [qr, body] of Object.entries(answers)) {
    await double.setSwitch({ method: 'GET', path: stockPath(qr), body: new Map(Object.entries(body)), delay: opts.delay });
  }
}

/** Seeds a session resumed into the other brand's category; the catalogue is the fixture above. */
async function resume(page: Page, user: UserKey, extra: Record<string, string> = {}): Promise<void> {
  const { username, password } = demoUsers[user];
  const answer = obj(await api('auth/obtain-token/', undefined, { method: 'POST', body: JSON.stringify({ username, password }) }));
  // Has to be in place before the page is opened, since the resumed session goes straight to the
  // sections list and loads the catalogue.
  await double.setSwitch({ method: 'GET', path: '/api/booking/v2/sections/', body: sectionsAnswer() });
  // A stored brand together with a category is what brings the app up on the sections list. Both
  // are stored as JSON text. The extra entries come last and so override the defaults.
  await seedStore(page, {
    token: text(answer.get('token')),
    user_type: demoUsers[user].type,
    user: username,
    organization: text(answer.get('organization')),
    full_name: text(answer.get('full_name')),
    fcmToken: true,
    brand: stringifyJson(BRAND),
    category: stringifyJson(CATEGORY),
    ...extra,
  });
  await page.goto('/');
  await expect(page.locator('[data-route="/sections-kd-list"]')).toBeVisible();
  // Leaves the test inside the design list of the detailed section; tests about the other section
  // or the search must close it first.
  await openSection(page);
}

async function openSection(page: Page, id = SECTION): Promise<void> {
  await page.locator(`[data-route="/sections-kd-list"] [data-section-id="${id}"]`).click();
  await expect(designList(page)).toBeVisible();
}

const designList = (page: Page) => page.locator('[data-route="/design-list"]');
/**
 * Takes the first match, so a design drawn more than once in the list does not make the locator
 * ambiguous.
 */
const designTile = (page: Page, id: string): Locator => designList(page).locator(`[data-design="${id}"]`).first();
const sheet = (page: Page) => page.locator('ion-modal.design-sheet-modal');
const productRow = (page: Page, qr: string) => sheet(page).locator(`section[data-qr="${qr}"]`);
// Ionic may clone a focused input while it scrolls it into view; the clone is not the field.
const sizeField = (scope: Locator, size: string): Locator => scope.locator(`ion-input[data-size="${size}"] input:not(.cloned-input)`);
/**
 * The frame around a size field carries the warning mark, and its text includes the size's name,
 * with a star when the stock is 0.
 */
const frame = (scope: Locator, size: string): Locator => scope.locator(`.design-sizes__column[data-size="${size}"] .design-sizes__frame`);

async function openDesign(page: Page, id: string): Promise<void> {
  await designTile(page, id).click();
  await expect(sheet(page)).toBeVisible();
}

/** The stored design cart: design ids in order, and per design its lines (QR code → size map entries). */
async function storedCart(page: Page): Promise<{ ids: string[]; lines: Map<string, [string, [string, string][]][]> }> {
  // Meant for a cart that has been booked into at least once: before that, the store holds the
  // text 0 and no map of designs. After the last design is deleted it is an empty map, not 0
  // again.
  const raw = await readStore(page, 'cart');
  // The app's own parser keeps the keys in written order. JSON.parse would list 101 before 102 in
  // any case, and the order checks would then prove nothing.
  const cart = obj(parseJson(raw));
  const lines = new Map<string, [string, [string, string][]][]>();
  for (const [id, entry] of cart) {
    const items = obj(entry).get('items') as JsonValue[];
    lines.set(
      id,
      items.map((i) => {
        // Each line is reduced to its product's QR code and its sizes with quantities as text,
        // still in stored order, so that one comparison covers values and order alike.
        const item = obj(i);
        const qr = text(obj(item.get('product')).get('qr_code'));
        return [qr, [...obj(item.get('sizeMap'))].map(([k, v]) => [k, text(v)] as [string, string])];
      }),
    );
  }
  return { ids: [...cart.keys()], lines };
}

// Stock switches are set without a limit and would otherwise answer for the same QR codes in the
// next test; the log must be empty too, as tests compare the full list of stock requests.
test.beforeEach(async () => {
  await double.reset();
});

test.describe('the design booking sheet, per user type', () => {
  // Says what a size with stock 0 allows and who sees numbers: agents and distributors may still
  // type into it, customers may not, and only agents see the stock figures.
  const cases: {
    user: UserKey;
    zeroEnabled: boolean;
    figures: boolean;
  }[] = [
    { user: 'agent', zeroEnabled: true, figures: true },
    { user: 'distributor', zeroEnabled: true, figures: false },
    { user: 'customer', zeroEnabled: false, figures: false },
  ];

  for (const c of cases) {
    test(`${c.user}: stock {"S":0,"M":2}`, async ({ page }) => {
      await resume(page, c.user);
      // The first answer is slow: the second request must wait for it.
      await stock({ '5001': { S: 0, M: 2 } }, { delay: 400 });
      await stock({ '5002': { S: 0, M: 2 } });
      await openDesign(page, '101');
      // One "Loading" per product, both present while the first answer is held back.
      await expect(sheet(page).getByText('Loading')).toHaveCount(2);
      const kurta = productRow(page, '5001');
      await expect(kurta.locator('.design-sizes')).toBeVisible();

      const asked = await double.requests('GET', '/api/booking/check-stock/');
      expect(asked.map((r) => r.path)).toEqual([stockPath('5001'), stockPath('5002')]);
      // Requests sent side by side would be logged almost together. A gap of at least the first
      // answer's delay shows that the second one waited.
      expect(Date.parse(asked[1].time) - Date.parse(asked[0].time)).toBeGreaterThanOrEqual(400);

      await expect(kurta.getByText('Kurta')).toBeVisible();
      await expect(kurta.getByText('₹ 1299')).toBeVisible();
      await expect(productRow(page, '5002').getByText('₹ 499')).toBeVisible();
      await expect(sheet(page).getByText('Noor', { exact: true }).or(sheet(page).getByText('Noor:Regular'))).toBeVisible();
      for (const row of [kurta, productRow(page, '5002')]) {
        // The star and the warning are there before anything is typed: stock 0 is marked even on
        // an empty field, while M with stock 2 is not.
        await expect(frame(row, 'S')).toContainText('*S');
        await expect(frame(row, 'S')).toHaveAttribute('data-warn', 'true');
        await expect(frame(row, 'M')).toHaveAttribute('data-warn', 'false');
        if (c.zeroEnabled) await expect(sizeField(row, 'S')).toBeEnabled();
        else await expect(sizeField(row, 'S')).toBeDisabled();
        if (c.figures) {
          await expect(row.getByTestId('stock-S')).toHaveText('0');
          await expect(row.getByTestId('stock-M')).toHaveText('2');
        } else await expect(row.getByTestId('stock-M')).toHaveCount(0);
      }

      // An empty sheet books nothing.
      await sheet(page).getByRole('button', { name: 'ADD TO CART' }).click();
      await settle(page);
      await expect(sheet(page)).toBeVisible();
      expect(await readStore(page, 'cart')).toBe('0');

      // "12": the first digit moves the focus on, the second lands in the next field.
      const start = c.zeroEnabled ? 'S' : 'M';
      await sizeField(kurta, start).click();
      await page.keyboard.type('1');
      // Without this wait the second digit could be typed before the focus has moved, and would
      // land in S as 12.
      if (c.zeroEnabled) await expect(sizeField(kurta, 'M')).toBeFocused();
      await page.keyboard.type('2');
      // For agent and distributor the digits are split, S 1 and M 2. For the customer M is the
      // last size, the focus stays, and both digits make 12. Sizes left empty are stored as "0",
      // not left out.
      const expected: [string, string][] = c.zeroEnabled ? [['S', '1'], ['M', '2']] : [['S', '0'], ['M', '12']];
      // The last size never hands the focus to the next product.
      await expect(sizeField(productRow(page, '5002'), 'S')).not.toBeFocused();
      // Above the stock: marked, and booked as typed.
      await expect(frame(kurta, 'M')).toHaveAttribute('data-warn', c.zeroEnabled ? 'false' : 'true');
      // Walks over the edge of stock 2: 3 is marked, 2 is not. The final 7 is marked again but
      // still has to arrive in the cart, so the mark is a hint and does not block the booking.
      await sizeField(productRow(page, '5002'), 'M').fill('3');
      await expect(frame(productRow(page, '5002'), 'M')).toHaveAttribute('data-warn', 'true');
      await sizeField(productRow(page, '5002'), 'M').fill('2');
      await expect(frame(productRow(page, '5002'), 'M')).toHaveAttribute('data-warn', 'false');
      await sizeField(productRow(page, '5002'), 'M').fill('7');

      await sheet(page).getByRole('button', { name: 'ADD TO CART' }).click();
      await expect(sheet(page)).toBeHidden();
      await settle(page);
      const cart = await storedCart(page);
      expect(cart.ids).toEqual(['101']);
      expect(cart.lines.get('101')).toEqual([
        ['5001', expected],
        ['5002', [['S', '0'], ['M', '7']]],
      ]);
      // The label on the tile follows the cart, without the list being opened again.
      await expect(designTile(page, '101')).toContainText('EDIT IN CART');
    });
  }
});

test.describe('the design update sheet', () => {
  test('opens prefilled, updates, and deletes after "Are you sure?"', async ({ page }) => {
    await resume(page, 'customer');
    // Size 30 has stock 0 and stays disabled for this customer; it still appears in the stored
    // line with quantity 0.
    await stock({ '6001': { M: 5, L: 5, S: 5 }, '6002': { '28': 3, '30': 0, '100': 3 } });
    await openDesign(page, '102');
    await sizeField(productRow(page, '6001'), 'L').fill('4');
    await sizeField(productRow(page, '6002'), '100').fill('2');
    await sheet(page).getByRole('button', { name: 'ADD TO CART' }).click();
    await expect(sheet(page)).toBeHidden();
    await expect(designTile(page, '102')).toContainText('EDIT IN CART');

    await openDesign(page, '102');
    await expect(sheet(page).getByRole('button', { name: 'UPDATE CART' })).toBeVisible();
    await expect(sizeField(productRow(page, '6001'), 'L')).toHaveValue('4');
    // A stored 0 comes back as an empty field, not as the digit 0.
    await expect(sizeField(productRow(page, '6001'), 'M')).toHaveValue('');
    await expect(sizeField(productRow(page, '6002'), '100')).toHaveValue('2');
    // Clearing a field is how a size is taken out of a line: it is stored as 0 below. The 9 in the
    // next step is above the stock of 5 and is kept as typed.
    await sizeField(productRow(page, '6001'), 'L').fill('');
    await sizeField(productRow(page, '6001'), 'S').fill('9');
    await sheet(page).getByRole('button', { name: 'UPDATE CART' }).click();
    await expect(sheet(page)).toBeHidden();
    await settle(page);
    expect((await storedCart(page)).lines.get('102')).toEqual([
      ['6001', [['M', '0'], ['L', '0'], ['S', '9']]],
      ['6002', [['28', '0'], ['30', '0'], ['100', '2']]],
    ]);

    // The system back leaves the update sheet without a change.
    await openDesign(page, '102');
    // Besides checking the saved value, this waits until the fields are drawn, so the back press
    // meets a finished sheet.
    await expect(sizeField(productRow(page, '6001'), 'S')).toHaveValue('9');
    await systemBack(page);
    await expect(sheet(page)).toBeHidden();
    await expect(designList(page)).toBeVisible();

    await openDesign(page, '102');
    await sheet(page).getByRole('button', { name: 'Delete' }).click();
    // The locator is looked up anew at each use, so it serves both the dialog answered "No" and
    // the second one answered "Yes".
    const ask = page.locator('ion-alert');
    await expect(ask.getByText('Are you sure?')).toBeVisible();
    await ask.getByRole('button', { name: 'No' }).click();
    await expect(ask).toBeHidden();
    await expect(sheet(page)).toBeVisible();
    await sheet(page).getByRole('button', { name: 'Delete' }).click();
    await ask.getByRole('button', { name: 'Yes' }).click();
    await expect(sheet(page)).toBeHidden();
    await settle(page);
    // The design is gone as a whole; deleting does not leave a line with zeros behind.
    expect((await storedCart(page)).ids).toEqual([]);
    await expect(designTile(page, '102')).toContainText('SELECT SIZES');
    // Dialog and sheet gone, the list is no longer hidden from screen readers.
    await expect(designList(page).getByRole('button', { name: 'Close' })).toHaveCount(1);
  });
});

test.describe('stock answers the sheet cannot use', () => {
  test('two 403 answers give two update dialogs and stock 10', async ({ page }) => {
    await resume(page, 'customer');
    await double.setSwitch({ method: 'GET', path: stockPath('7001'), status: 403 });
    await stock({ '7002': { S: 0 } });
    await double.setSwitch({ method: 'GET', path: stockPath('7003'), status: 403 });
    await openDesign(page, '103');
    const dialogs = page.locator('ion-alert.pavo-update-dialog');
    // Both dialogs are open together, so the third product's request went out without waiting for
    // the first dialog to be closed.
    await expect(dialogs).toHaveCount(2);
    await expect(dialogs.first().getByText('Please update the app')).toBeVisible();
    // The last dialog lies on top and covers the earlier one, so they are closed from the top
    // down.
    await dialogs.last().getByRole('button', { name: 'Ok' }).click();
    await dialogs.last().getByRole('button', { name: 'Ok' }).click();
    await expect(dialogs).toHaveCount(0);
    // For a customer a field is enabled only with stock, so the refused answers must count as more
    // than 0. The middle product's real answer of 0 still disables its field, which shows that the
    // fallback stays with the products that were refused.
    await expect(sizeField(productRow(page, '7001'), 'S')).toBeEnabled();
    await expect(sizeField(productRow(page, '7002'), 'S')).toBeDisabled();
    await expect(sizeField(productRow(page, '7003'), 'Free')).toBeEnabled();
  });

  test('a failed request shows Try Again; the retry asks again and the sheet works', async ({ page }) => {
    await resume(page, 'distributor');
    await stock({ '5001': { S: 1, M: 1 }, '5002': { S: 1, M: 1 } });
    // Set after the ordinary stock, it takes precedence for one answer; the retry then gets the
    // ordinary stock again. The body is not JSON, so it cannot be read as stock.
    await double.setSwitch({ method: 'GET', path: stockPath('5002'), raw: '<html>busy</html>', times: 1 });
    await openDesign(page, '101');
    await expect(sheet(page).getByRole('alert')).toContainText('Could not load the stock');
    await expect(sheet(page).getByText('Loading')).toHaveCount(0);
    await sheet(page).getByRole('button', { name: 'Try Again' }).click();
    await expect(productRow(page, '5002').locator('.design-sizes')).toBeVisible();
    const asked = (await double.requests('GET', '/api/booking/check-stock/')).map((r) => r.path);
    // The retry asks only for the product that failed; the first product's stock is kept and not
    // requested again.
    expect(asked).toEqual([stockPath('5001'), stockPath('5002'), stockPath('5002')]);
    await sheet(page).getByRole('button', { name: 'CANCEL' }).click();
    await expect(sheet(page)).toBeHidden();
    expect(await readStore(page, 'cart')).toBe('0');
  });
});

test.describe('multi-selection', () => {
  test('two designs booked at once, one amount on every product of its description; a failed check unselects', async ({ page }) => {
    await resume(page, 'customer');
    await stock({
      '5001': { S: 2, M: 2 },
      '5002': { S: 0, M: 2 },
      '6001': { M: 1, L: 1, S: 0 },
      '6002': { '28': 1, '30': 1, '100': 1 },
    });
    // Has no limit on purpose: design 103 can never be checked successfully in this test.
    await double.setSwitch({ method: 'GET', path: stockPath('7001'), raw: 'oops' });
    // The long press starts the selection and already selects this design. From then on a plain
    // tap toggles a design instead of opening its sheet.
    await longPress(page, designTile(page, '102'));
    await expect(designTile(page, '102')).toHaveAttribute('data-selected', 'true');
    await designTile(page, '101').click();
    await expect(designTile(page, '101')).toHaveAttribute('data-selected', 'true');
    // A stock check that fails leaves that design unselected and says so.
    await designTile(page, '103').click();
    await expect(page.locator('ion-toast')).toBeVisible();
    await expect(designTile(page, '103')).toHaveAttribute('data-selected', 'false');

    await designList(page).getByRole('button', { name: 'Book selected' }).click();
    const multi = page.locator('ion-modal.design-multi-select-modal');
    // The number counts products, not designs: two designs with a Kurta and a Pyjama each make 4.
    await expect(multi.getByText('Selected Options : 4')).toBeVisible();
    const kurta = multi.locator('section[data-description="Kurta"]');
    // The figure beside a size is the number of products that have it in stock, not the sum of
    // pieces. M has 2 pieces in one and 1 in the other and shows 2, not 3; S has 2 and 0 and shows
    // 1.
    await expect(kurta.locator('.multi-select__line')).toHaveText([/^L\s*1/, /^M\s*2/, /^S\s*1/]);
    const pyjama = multi.locator('section[data-description="Pyjama"]');
    // The sizes of both Pyjamas are merged and sorted as text, hence 100 before 28. S is missing
    // because the only Pyjama with that size has none in stock.
    await expect(pyjama.locator('.multi-select__line .multi-select__size')).toHaveText(['100', '28', '30', 'M']);
    await kurta.locator('ion-input[data-size="M"] input').fill('3');
    // The dot is dropped, not rounded: 1.5 ends up in the cart as 15.
    await pyjama.locator('ion-input[data-size="28"] input').fill('1.5');
    await multi.getByRole('button', { name: 'ADD TO CART' }).click();
    await expect(multi).toBeHidden();
    await settle(page);

    const cart = await storedCart(page);
    // The cart follows the order of selection, 102 first, and not the order of the ids or of the
    // tiles.
    expect(cart.ids).toEqual(['102', '101']);
    // The 3 typed for M goes to both Kurtas, even though this one has a stock of only 1.
    expect(cart.lines.get('102')).toEqual([
      ['6001', [['M', '3'], ['L', '0'], ['S', '0']]],
      ['6002', [['28', '15'], ['30', '0'], ['100', '0']]],
    ]);
    // Only one line: size 28 does not exist for this design's Pyjama, so nothing was typed for it
    // and it is left out. The single-design sheet differs and stores such a product with zeros.
    expect(cart.lines.get('101')).toEqual([['5001', [['S', '0'], ['M', '3']]]]);
    await expect(designTile(page, '101')).toContainText('EDIT IN CART');
    await expect(designTile(page, '101')).toHaveAttribute('data-selected', 'false');

    // The update sheet of a multi-select line shows its quantities by QR code.
    await openDesign(page, '101');
    await expect(sizeField(productRow(page, '5001'), 'M')).toHaveValue('3');
    await expect(sizeField(productRow(page, '5002'), 'M')).toHaveValue('');
  });
});

test.describe('the design cart across a restart', () => {
  test('reloads in its order with integer-like QR codes and sizes', async ({ page }) => {
    await resume(page, 'agent');
    await stock({ '6001': { M: 5, L: 5, S: 5 }, '6002': { '28': 3, '30': 3, '100': 3 }, '5001': { S: 1, M: 1 }, '5002': { S: 1, M: 1 } });
    // Booked before 101 on purpose, so that a cart reordered by number can be told from one in
    // booking order.
    await openDesign(page, '102');
    await sizeField(productRow(page, '6002'), '100').fill('2');
    await sheet(page).getByRole('button', { name: 'ADD TO CART' }).click();
    await expect(sheet(page)).toBeHidden();
    await openDesign(page, '101');
    await sizeField(productRow(page, '5001'), 'S').fill('1');
    await sheet(page).getByRole('button', { name: 'ADD TO CART' }).click();
    await expect(sheet(page)).toBeHidden();
    await settle(page);
    // Keeps the raw text, so the final check can look at the order as written, without the parser
    // in between.
    const before = await readStore(page, 'cart');

    // A restart: the app starts again from its first page.
    await page.goto('/');
    await expect(page.locator('[data-route="/sections-kd-list"]')).toBeVisible();
    await openSection(page);
    await expect(designTile(page, '102')).toContainText('EDIT IN CART');
    await expect(designTile(page, '101')).toContainText('EDIT IN CART');
    await openDesign(page, '102');
    await expect(sizeField(productRow(page, '6002'), '100')).toHaveValue('2');
    await sizeField(productRow(page, '6002'), '28').fill('1');
    await sheet(page).getByRole('button', { name: 'UPDATE CART' }).click();
    await expect(sheet(page)).toBeHidden();
    await settle(page);
    const cart = await storedCart(page);
    // Updating a design keeps its place: 102 is still first, although it was changed last.
    expect(cart.ids).toEqual(['102', '101']);
    expect(cart.lines.get('102')).toEqual([
      ['6001', [['M', '0'], ['L', '0'], ['S', '0']]],
      ['6002', [['28', '1'], ['30', '0'], ['100', '2']]],
    ]);
    // Compares positions in the stored text itself: a cart written from a plain object would have
    // put 101 first.
    expect(before.indexOf('"102"')).toBeLessThan(before.indexOf('"101"'));
  });
});

test.describe('taps and selection around the sheets', () => {
  test('a tap on a design whose toggle runs is ignored, and the edit button waits for the toggles', async ({ page }) => {
    await resume(page, 'distributor');
    await stock({ '5001': { S: 1, M: 1 }, '5002': { S: 1, M: 1 }, '6002': { '28': 1, '30': 1, '100': 1 } });
    // The delay stretches the selection of design 102 to more than a second, so the second tap and
    // the press on the button both fall into it.
    await stock({ '6001': { M: 1, L: 1, S: 1 } }, { delay: 1200 });
    await longPress(page, designTile(page, '101'));
    await expect(designTile(page, '101')).toHaveAttribute('data-selected', 'true');
    // The second tap comes while the first one's stock checks still run.
    await designTile(page, '102').click();
    // If this tap were taken as a second toggle, the design would end up unselected or its stock
    // would be asked for twice. Both are ruled out below.
    await designTile(page, '102').click();
    await designList(page).getByRole('button', { name: 'Book selected' }).click();
    const multi = page.locator('ion-modal.design-multi-select-modal');
    // Pressed while a check was running, the button still leads to a sheet with all four products;
    // opened too early, it would show only the two of design 101.
    await expect(multi.getByText('Selected Options : 4')).toBeVisible();
    await expect(designTile(page, '102')).toHaveAttribute('data-selected', 'true');
    expect((await double.requests('GET', stockPath('6001'))).length).toBe(1);
    // Cancel keeps the selection; the system back then leaves it, the list stays.
    await multi.getByRole('button', { name: 'CANCEL' }).click();
    await expect(multi).toBeHidden();
    await expect(designTile(page, '101')).toHaveAttribute('data-selected', 'true');
    // In selection mode the system back ends the selection; it does not leave the page.
    await systemBack(page);
    await expect(designTile(page, '101')).toHaveAttribute('data-selected', 'false');
    await expect(designList(page)).toBeVisible();
    // Out of selection mode a tap opens the sheet again.
    await openDesign(page, '101');
    await systemBack(page);
    await expect(sheet(page)).toBeHidden();
    await expect(designList(page)).toBeVisible();
  });

  test('the global search result books on a tap and selects on a long press; back first leaves the selection', async ({ page }) => {
    await resume(page, 'customer');
    await stock({ '6001': { M: 1, L: 1, S: 1 }, '6002': { '28': 1, '30': 1, '100': 1 } });
    // The search over the whole catalogue sits on the sections list, so the design list opened by
    // the setup is left first.
    await designList(page).getByRole('button', { name: 'Close' }).click();
    const sections = page.locator('[data-route="/sections-kd-list"]');
    await expect(sections).toBeVisible();
    await sections.getByRole('button', { name: 'Search' }).click();
    const field = sections.locator('ion-input.sections-bar__search input');
    await field.fill('Zara');
    await field.press('Enter');
    // Scoped to the sections page, since the shared tile helper looks only inside the design list.
    const tile = sections.locator('[data-design="102"]');
    await tile.click();
    await expect(sheet(page)).toBeVisible();
    await sizeField(productRow(page, '6002'), '30').fill('2');
    await sheet(page).getByRole('button', { name: 'ADD TO CART' }).click();
    await expect(sheet(page)).toBeHidden();
    await expect(tile).toContainText('EDIT IN CART');
    await tile.click();
    await expect(sheet(page).getByRole('button', { name: 'UPDATE CART' })).toBeVisible();
    await sheet(page).getByRole('button', { name: 'Delete' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    await expect(sheet(page)).toBeHidden();
    await expect(tile).toContainText('SELECT SIZES');

    await longPress(page, tile);
    await expect(tile).toHaveAttribute('data-selected', 'true');
    // The back press has two meanings here, and leaving the selection comes first; the results
    // stay on screen. The "Close" button further down has to act in the same way.
    await systemBack(page);
    await expect(tile).toHaveAttribute('data-selected', 'false');
    await expect(sections).toBeVisible();
    await longPress(page, tile);
    await expect(tile).toHaveAttribute('data-selected', 'true');
    await sections.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(tile).toHaveAttribute('data-selected', 'false');
    await expect(sections).toBeVisible();
  });

  test('a plain tile opens the update sheet for a design in the cart', async ({ page }) => {
    await resume(page, 'customer');
    // The two size names have three and four characters, one on either side of the limit for the
    // wider field.
    await stock({ '8001': { XXL: 4, FREE: 4 } });
    await designList(page).getByRole('button', { name: 'Close' }).click();
    await openSection(page, PLAIN_SECTION);
    await openDesign(page, '104');
    // A size name of four or more characters gets the wider field.
    await expect(frame(productRow(page, '8001'), 'XXL')).toHaveAttribute('data-wide', 'false');
    await expect(frame(productRow(page, '8001'), 'FREE')).toHaveAttribute('data-wide', 'true');
    await sizeField(productRow(page, '8001'), 'XXL').fill('3');
    await sheet(page).getByRole('button', { name: 'ADD TO CART' }).click();
    await expect(sheet(page)).toBeHidden();
    // The plain tile keeps this label even with the design in the cart, so the only sign of the
    // booking is the update sheet that opens on the next tap.
    await expect(designTile(page, '104')).toContainText('SELECT SIZES');
    await openDesign(page, '104');
    await expect(sheet(page).getByRole('button', { name: 'UPDATE CART' })).toBeVisible();
    await expect(sizeField(productRow(page, '8001'), 'XXL')).toHaveValue('3');
  });
});

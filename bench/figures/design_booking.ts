// The design sheets on the throttled phone: booking one more design into a design cart of 500
// lines (the tap on "ADD TO CART" until the cart is saved), and a typed digit on a sheet of
// 6 products × 10 sizes until the next field has the focus.
import type { Page } from '@playwright/test';
import { stringifyJson } from '../../src/functions/json';
import { CartItem } from '../../src/app/models/cart';
import { Design } from '../../src/app/models/design';
import { DesignCart, DesignCartItem } from '../../src/app/models/design_cart';
import { Product } from '../../src/app/models/product';
import { armTapTimer, saveTaskTime, tapTime } from '../cart';
import { apiLogin, percentile, phonePage, text, runsOf as runs, type BenchContext, type Figure, type UserKey } from '../harness';
import { demoUsers, seedStore } from '../../e2e/support/app';

/**
 * Sets both the stored cart and the number of non-free designs in the sections answer, so each
 * cart line has its design in the list.
 */
const LINES = 500;
/** Designs not in the cart, listed first; each run books some of them. */
const FREE = 24;
/**
 * Must not exceed FREE. The adds use codes D0000 to D0019 and the stored cart starts at D0024; a
 * code already in the cart would add no new line and the final count would fail.
 */
const ADDS = 20;
const SIZES = ['XS', 'S', 'M', 'L', 'XL', 'XXL', '3XL', '4XL', '5XL', '6XL'];
const BIG = 'big';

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
  ['erp_id', '400001'],
  ['place', 'Pune'],
  ['gstIn', ''],
  ['shop_name', 'Shop'],
]);

/**
 * The fixed width gives D0007 for 7 and D0523 for 523, the last design built here.
 */
const code = (i: number) => `D${String(i).padStart(4, '0')}`;
/** The big design: 6 products of 10 sizes each. */
const bigProducts = (id: string) =>
  Array.from({ length: 6 }, (_, k) => ({ qr_code: `${id}-${k + 1}`, sizes: SIZES, description: `Piece ${k + 1}`, mrp: 999 }));
/** Every other design: a kurta and a pant, as the double's catalogue has them. */
const setProducts = (id: string) => [
  { qr_code: `${id}-1`, sizes: ['S', 'M', 'L', 'XL', 'XXL'], description: 'Kurta', mrp: 1199 },
  { qr_code: `${id}-2`, sizes: ['28', '30', '32', '34'], description: 'Pant', mrp: 499 },
];

/**
 * The name carries a suffix after a colon, "Design D0024:Regular". The stored cart keeps the full
 * form on its products and only the part before the colon on the design, so the two builders must
 * change together.
 */
function designJson(id: string, products: { qr_code: string; sizes: string[]; description: string; mrp: number }[]) {
  return {
    design_code: id,
    design_name: `Design ${id}:Regular`,
    image_url: null,
    images: null,
    shade: 'Maroon',
    shade_family: 'Red',
    mrp: '1299.00',
    card_color: [250, 240, 230],
    button_color: [128, 28, 60],
    description_label: 'Set',
    desc_list: 'Kurta, Pyjama',
    mrp_list: '1299',
    quality: 'Silk',
    available_descriptions: null,
    qr_codes: products,
  };
}

/** One section: the big design, the free designs, then the designs in the cart. */
function sectionsAnswer() {
  const designs = [designJson(BIG, bigProducts(BIG))];
  // Runs over 24 + 500 = 524 codes, so the section has 525 designs with the big one. The free
  // designs come right after it, near the top of the list.
  for (let i = 0; i < FREE + LINES; i++) designs.push(designJson(code(i), setProducts(code(i))));
  return {
    sections: [
      {
        id: 11,
        name: 'Festive Sets',
        image: null,
        color_attributes: { accent_color: '#801C3C', bg_color: null, card_color: null, secondary_color: null },
        view_attributes: { classified_view: false, combo_spl_view: false, detailed_card_view: true, app_legacy_view: false },
        groups: [{ group_id: 5, group_name: 'Sets', name: 'Sets', image_url: null, designs }],
      },
    ],
  };
}

/** The stored design cart of the last `LINES` designs, as the app writes it under "cart". */
function storedCart(): string {
  const cart = new DesignCart();
  // Starts after the free designs, so the cart holds D0024 to D0523 and each design the run adds
  // is new to it.
  for (let i = FREE; i < FREE + LINES; i++) {
    const id = code(i);
    const items = setProducts(id).map(
      (p) =>
        new Product({
          qrCode: p.qr_code,
          sizes: p.sizes,
          description: p.description,
          designName: `Design ${id}:Regular`,
          groupId: '5',
          groupName: 'Sets',
          imageUrl: 'null',
          images: null,
          mrp: p.mrp,
          shade: 'Maroon',
          shadeFamily: 'Red',
        }),
    );
    const design = new Design({
      designId: id,
      designName: `Design ${id}`,
      imageUrl: 'null',
      images: null,
      shade: 'Maroon',
      shadeFamily: 'Red',
      groupName: 'Sets',
      groupId: '5',
      mrp: 1299,
      cardColor: [250, 240, 230],
      buttonColor: [128, 28, 60],
      items,
      descList: 'Kurta, Pyjama',
      mrpList: '1299',
      rates: new Map([
        ['Kurta', 1199],
        ['Pant', 499],
      ]),
    });
    // The same products serve the design and its cart items. Each item books two of its second
    // size and zero of the others: M for the kurta, 30 for the pant. Quantities are strings, also
    // the zeros.
    cart.addItem(new DesignCartItem(design, items.map((p) => new CartItem(p, new Map((p.sizes ?? []).map((s, k) => [s, k === 1 ? '2' : '0']))))));
  }
  return stringifyJson(cart.toJson());
}

async function setSwitch(ctx: BenchContext, sw: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${ctx.doubleUrl}/__test/switch`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(sw),
  });
  // A refused switch stops the run here; otherwise the figure would be taken on other data than
  // the sections built above.
  if (!res.ok) throw new Error(`switch: ${res.status} ${await res.text()}`);
}

/** A throttled phone page on the design list of the big section, with the stored cart. */
async function openDesignList(ctx: BenchContext, user: UserKey) {
  // Clears switches a former run may have left. It has to come before the two calls below, since a
  // reset would remove them as well.
  await fetch(`${ctx.doubleUrl}/__test/reset`, { method: 'POST' });
  await setSwitch(ctx, { method: 'GET', path: '/api/booking/v2/sections/', body: sectionsAnswer() });
  // Gives each of the ten sizes a stock of 50, well above the 1 and the 3 that the measures enter.
  await setSwitch(ctx, { method: 'GET', path: '/api/booking/check-stock/2/', body: Object.fromEntries(SIZES.map((s) => [s, 50])) });
  const session = await apiLogin(ctx, user);
  const opened = await phonePage(ctx);
  // The store is filled before goto, so the app finds the brand, the category and the 500-line
  // cart when it starts.
  await seedStore(opened.page, {
    token: session.token,
    user_type: demoUsers[user].type,
    user: demoUsers[user].username,
    organization: text(session.answer.get('organization')),
    full_name: text(session.answer.get('full_name')),
    fcmToken: true,
    brand: stringifyJson(BRAND),
    category: stringifyJson(CATEGORY),
    cart: storedCart(),
  });
  await opened.page.goto('/');
  await opened.page.locator('[data-route="/sections-kd-list"] [data-section-id="11"]').click({ timeout: 30_000 });
  await opened.page.locator('[data-route="/design-list"] [data-design]').first().waitFor({ timeout: 30_000 });
  // The switches stand until a reset: the figures after these must see the double's own sections.
  return {
    ...opened,
    // Overrides the close that the spread brings in, so it must stay below it. Callers close in a
    // finally block, which makes the reset run after a failed measure too.
    close: async () => {
      await opened.close();
      await fetch(`${ctx.doubleUrl}/__test/reset`, { method: 'POST' });
    },
  };
}

const sheet = (page: Page) => page.locator('ion-modal.design-sheet-modal');

async function openSheet(page: Page, id: string): Promise<void> {
  await page.locator(`[data-route="/design-list"] [data-design="${id}"]`).first().click();
  // Ionic can put a copy of an input, with the class cloned-input, beside the real one; the
  // selector leaves it out. Waiting for an enabled field keeps the callers from typing into a
  // disabled one.
  await sheet(page).locator('.design-sizes ion-input:not([disabled]) input:not(.cloned-input)').first().waitFor({ timeout: 15_000 });
}

async function addOneLine(ctx: BenchContext): Promise<number> {
  const { page, close } = await openDesignList(ctx, 'customer');
  try {
    const times: number[] = [];
    for (let i = 0; i < ADDS; i++) {
      const id = code(i);
      await openSheet(page, id);
      await sheet(page).locator('.design-sizes ion-input input:not(.cloned-input)').first().fill('1');
      await page.waitForTimeout(100);
      // The timer is armed after the quantity has been filled in, directly before the tap it is
      // meant for.
      await armTapTimer(page);
      // "-*" switches the default categories off, which leaves only top-level tasks and user
      // timing marks in the trace and keeps the cost of recording low.
      await ctx.browser.startTracing(page, { categories: ['-*', 'toplevel', 'blink.user_timing'] });
      let traced = true;
      try {
        await sheet(page).getByRole('button', { name: 'ADD TO CART' }).click();
        const { tap, from, to } = await tapTime(page);
        // The quoted code followed by a colon matches a key of the stored JSON, not the same code
        // used as a value. The trace is stopped only after this, so a save that comes after the
        // tap is still recorded.
        await page.waitForFunction((key) => (localStorage.getItem('CapacitorStorage.cart') ?? '').includes(`"${key}":`), id, { timeout: 10_000 });
        const trace = await ctx.browser.stopTracing();
        traced = false;
        // A write time outside the span from..to means that the cart was saved in a task of its
        // own, apart from the tap.
        const later = (await page.evaluate(() => (window as unknown as { __written: number[] }).__written)).some((t) => t < from || t > to);
        const save = later ? saveTaskTime(trace) : 0;
        if (process.env.BENCH_DEBUG) console.error(`  add ${i + 1}: tap ${tap.toFixed(1)} ms, save ${later ? `task ${save.toFixed(1)} ms` : 'within the tap'}`);
        // The longer of the two tasks counts, not their sum: a tap of 9 ms with a later save of 14
        // ms gives 14. When the save ran within the tap, save is 0 and the tap's time stands.
        times.push(Math.max(tap, save));
      } finally {
        // The browser records one trace at a time, so a trace left running by a failed step would
        // block the next start. The flag keeps a finished trace from being stopped twice.
        if (traced) await ctx.browser.stopTracing();
      }
      // The sheet covers the list, so the next design can be tapped only once it has gone.
      await sheet(page).waitFor({ state: 'hidden' });
    }
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.cart') ?? '');
    // Each cart line has one "design" key. The closing quote and colon keep keys such as
    // "design_name" out of the count, which must come to 500 + 20 = 520.
    const lines = (stored.match(/"design":/g) ?? []).length;
    if (lines !== LINES + ADDS) throw new Error(`the design cart holds ${lines} lines, expected ${LINES + ADDS}`);
    return percentile(times, 95);
  } finally {
    await close();
  }
}

async function digitToFocus(ctx: BenchContext): Promise<number> {
  const { page, close } = await openDesignList(ctx, 'agent');
  try {
    await openSheet(page, BIG);
    const times: number[] = [];
    for (let p = 1; p <= 6; p++) {
      const row = sheet(page).locator(`section[data-qr="${BIG}-${p}"]`);
      // Only the first field of a product is clicked. From there each digit has to move the focus
      // on by itself, and the next pass types into the field reached that way.
      await row.locator(`ion-input[data-size="${SIZES[0]}"] input:not(.cloned-input)`).click();
      // Stops one short of the last size, as the field after it would lie outside this product.
      // That makes 9 steps for each of 6 products, 54 times in all.
      for (let s = 0; s < SIZES.length - 1; s++) {
        // For the first product and s = 0 this is "big-1:S": the product's code and the size that
        // should get the focus after XS.
        const next = `${BIG}-${p}:${SIZES[s + 1]}`;
        await page.evaluate((want) => {
          const w = window as unknown as { __focus?: Promise<number> };
          w.__focus = new Promise((resolve) => {
            let t0 = -1;
            window.addEventListener('keydown', () => (t0 = performance.now()), { capture: true, once: true });
            const onFocus = (e: FocusEvent) => {
              const input = e.target as HTMLElement;
              const field = input.closest('ion-input');
              const qr = input.closest('section')?.getAttribute('data-qr');
              // Focus may land elsewhere first. Such events are passed over and the listener stays
              // until the wanted field is reached.
              if (!field || `${qr}:${field.getAttribute('data-size')}` !== want) return;
              // Unlike the keydown listener this one is not registered with once, so it is taken
              // off by hand; otherwise one more would stay behind after each digit.
              window.removeEventListener('focusin', onFocus, true);
              resolve(performance.now() - t0);
            };
            window.addEventListener('focusin', onFocus, true);
          });
        }, next);
        await page.keyboard.type('3');
        times.push(await page.evaluate(() => (window as unknown as { __focus: Promise<number> }).__focus));
      }
    }
    return percentile(times, 95);
  } finally {
    await close();
  }
}

export const figures: Figure[] = [
  {
    id: 'design-cart-add-line',
    label: '500-line design cart: ADD TO CART to the cart saved (p95)',
    unit: 'ms',
    budget: 16,
    runs: runs(3),
    measure: addOneLine,
  },
  {
    id: 'design-sheet-digit-focus',
    label: '6 × 10 design sheet: a typed digit to the next field focused (p95)',
    unit: 'ms',
    budget: 50,
    runs: runs(3),
    measure: digitToFocus,
  },
];

import { expect, type Locator, type Page } from '@playwright/test';
import { stringifyJson, type JsonObject, type JsonValue } from '../../src/functions/json';
import { demoUsers, seedStore } from './app';
import * as double from './double';
import { api, apiLogin, list, obj, text } from './api';

// Talking to the double as the app would, to seed a session that resumes in a main-brand category.

export const MAIN_BRAND = { id: '7', serverId: '1' };

export { apiLogin, list, obj, text, type UserKey } from './api';

export async function categoryOf(token: string, categoryId: string, erp = '0'): Promise<JsonObject> {
  const answer = obj(await api(`booking/categories/1/7/?erp_customer_id=${encodeURIComponent(erp)}`, token));
  const found = list(answer.get('categories')).map(obj).find((c) => text(c.get('category_id')) === categoryId);
  if (!found) throw new Error(`no category ${categoryId}`);
  return found;
}

export const mainBrand = () =>
  new Map([
    ['id', MAIN_BRAND.id],
    ['server_id', MAIN_BRAND.serverId],
    ['name', 'PAVO'],
    ['image_url', `${double.DOUBLE_URL}/media/brands/1.svg`],
  ]);

/** The stored keys of a customer's session resumed in a main-brand category (or its categories). */
export async function customerSession(categoryId?: string): Promise<Record<string, string | boolean>> {
  const session = await apiLogin('customer');
  const category = categoryId === undefined ? undefined : await categoryOf(session.token, categoryId);
  return {
    token: session.token,
    user_type: demoUsers.customer.type,
    user: demoUsers.customer.username,
    organization: text(session.answer.get('organization')),
    full_name: text(session.answer.get('full_name')),
    fcmToken: true,
    brand: stringifyJson(mainBrand()),
    ...(category ? { category: stringifyJson(category) } : {}),
  };
}

export const listPage = (page: Page) => page.locator('[data-route="/product-list"]');
export const bookingPage = (page: Page) => page.locator('[data-route="/single-product-page"]');
export const updatePage = (page: Page) => page.locator('[data-route="/single-product-update-page"]');
export const cartPage = (page: Page) => page.locator('[data-route="/product-cart-page"]');

/** Seeds a customer's session in the category and starts the app on its product list. */
export async function resumeInCategory(page: Page, categoryId: string, extra: Record<string, string> = {}): Promise<void> {
  await seedStore(page, { ...(await customerSession(categoryId)), ...extra });
  await page.goto('/');
  await expect(listPage(page).locator('[data-qr]').first()).toBeVisible();
}

// Ionic may clone a focused input while it scrolls it into view; the clone is not the field.
export const sizeField = (scope: Locator, size: string): Locator =>
  scope.locator(`ion-input[data-size="${size}"] input:not(.cloned-input)`);

/** The first size field that takes a quantity (one with stock). */
export const openSizeField = (scope: Locator): Locator => scope.locator('ion-input:not(.input-disabled) input:not(.cloned-input)').first();

/** The products of a main-brand category as the server sends them. */
export async function productsOf(token: string, categoryId: string): Promise<JsonObject[]> {
  return list(obj(await api(`booking/products/1/${categoryId}/`, token)).get('products')).map(obj);
}

/** A stored cart of these products, one of the first size each. */
export function storedCartOf(products: JsonObject[]): string {
  const cart: JsonObject = new Map();
  for (const p of products) {
    const size = text(list(p.get('sizes'))[0]);
    cart.set(text(p.get('qr_code')), new Map<string, JsonValue>([['product', p], ['sizeMap', new Map([[size, '1']])]]));
  }
  return stringifyJson(cart);
}

/** The stock of one main-brand product: size → count. */
export async function stockOf(token: string, qr: string): Promise<Map<string, number>> {
  return new Map([...obj(await api(`booking/check-stock/1/${qr}/`, token))].map(([k, v]) => [k, Number(v)]));
}

/** Scrolls the product list until the tile is drawn, then taps it. */
export async function openProduct(page: Page, qr: string): Promise<void> {
  const list = listPage(page);
  await list.locator('[data-qr]').first().waitFor();
  const tile = list.locator(`[data-qr="${qr}"]`).first();
  const content = list.locator('ion-content').first();
  await content.evaluate(async (c: HTMLIonContentElement) => (await c.getScrollElement()).scrollTo(0, 0));
  for (let i = 0; i < 80 && (await tile.count()) === 0; i++) {
    await content.evaluate(async (c: HTMLIonContentElement) => {
      const el = await c.getScrollElement();
      el.scrollTop += el.clientHeight / 2;
    });
    await page.waitForTimeout(60);
  }
  await tile.click();
}

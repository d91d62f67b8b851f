// Shared steps of the history and messages browser tests: a real session, the drawer.
import { expect, type Page } from '@playwright/test';
import { seedStore } from './app';
import { DOUBLE_URL } from './double';

export const users = {
  agent: { username: 'agent', password: 'agent123', type: 'PAVO-Agent', home: '/customers_page' },
  distributor: { username: 'distributor', password: 'distributor123', type: 'Distributor', home: '/brands-list' },
  customer: { username: 'customer', password: 'customer123', type: 'Customer', home: '/brands-list' },
  bulk: { username: 'bulk', password: 'bulk123', type: 'Customer', home: '/brands-list' },
} as const;
export type UserKey = keyof typeof users;

export async function apiToken(user: UserKey): Promise<string> {
  const { username, password } = users[user];
  const res = await fetch(`${DOUBLE_URL}/api/auth/obtain-token/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-app-build': '1' },
    body: JSON.stringify({ username, password }),
  });
  if (!res.ok) throw new Error(`login of ${username}: ${res.status}`);
  return ((await res.json()) as { token: string }).token;
}

/** Starts the app with a real session of the user, on the user's first screen. */
export async function startAs(page: Page, user: UserKey, extra: Record<string, string | boolean> = {}): Promise<string> {
  const token = await apiToken(user);
  await seedStore(page, {
    token,
    user_type: users[user].type,
    user: users[user].username,
    full_name: 'Full Name',
    organization: 'Org Ltd',
    fcmToken: true,
    brand: '0',
    ...extra,
  });
  await page.goto('/');
  await expect(page).toHaveURL(new RegExp(`${users[user].home}$`));
  return token;
}

/** The page of a route that is in front. */
export const routePage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).filter({ visible: true });

/** Opens the drawer of the screen in front and taps one of its tiles. */
export async function tapTile(page: Page, text: string): Promise<void> {
  const menu = page.locator('ion-menu').filter({ visible: true });
  if ((await menu.count()) === 0) {
    await page.locator('ion-menu-button, .brands-page__bar ion-button').filter({ visible: true }).first().click();
  }
  await menu.getByText(text, { exact: true }).click();
}

interface Device {
  openedLinks: string[];
}
export const openedLinks = (page: Page) => page.evaluate(() => (window as unknown as { __device: Device }).__device.openedLinks);

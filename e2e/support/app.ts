import type { Locator, Page } from '@playwright/test';

// The browser build keeps the app's store in localStorage: plain keys under the
// Preferences prefix, the session token under the browser's stand-in for protected storage.
const PREFIX = 'CapacitorStorage.';
const TOKEN_KEY = 'insecure-browser-fallback.token';

/** Seeds stored keys before the app starts (text values; booleans keep their kind). */
export async function seedStore(page: Page, entries: Record<string, string | boolean>): Promise<void> {
  await page.addInitScript(
    ({ entries, prefix, tokenKey }) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      const kinds: Record<string, string> = JSON.parse(localStorage.getItem(prefix + '__kinds') ?? '{}');
      for (const [k, v] of Object.entries(entries)) {
        if (k === 'token') {
          localStorage.setItem(tokenKey, String(v));
          continue;
        }
        localStorage.setItem(prefix + k, String(v));
        if (typeof v === 'boolean') kinds[k] = 'bool';
        else delete kinds[k];
      }
      localStorage.setItem(prefix + '__kinds', JSON.stringify(kinds));
    },
    { entries, prefix: PREFIX, tokenKey: TOKEN_KEY },
  );
}

/** Reads a stored key as the app wrote it ("0" when missing, like the app). */
export async function readStore(page: Page, key: string): Promise<string> {
  return page.evaluate(
    ({ key, prefix, tokenKey }) => localStorage.getItem(key === 'token' ? tokenKey : prefix + key) ?? '0',
    { key, prefix: PREFIX, tokenKey: TOKEN_KEY },
  );
}

/** A stored key exactly as kept, or null when nothing is stored under it. */
export async function storedRaw(page: Page, key: string): Promise<string | null> {
  return page.evaluate(
    ({ key, prefix, tokenKey }) => localStorage.getItem(key === 'token' ? tokenKey : prefix + key),
    { key, prefix: PREFIX, tokenKey: TOKEN_KEY },
  );
}

/**
 * Waits until the app has nothing left to do: its store writes have landed (they are started,
 * not awaited, some in a task of their own), no request is on its way and the page is idle.
 * Also what a test waits for before it checks that something did not happen.
 */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => typeof (window as never as { __appQuiet?: unknown }).__appQuiet === 'function');
  await page.evaluate(() => (window as never as { __appQuiet: () => Promise<void> }).__appQuiet());
}

export const demoUsers = {
  agent: { username: 'agent', password: 'agent123', type: 'PAVO-Agent' },
  /** An agent with 2,000 customers (for the long-list figures). */
  regional: { username: 'regional', password: 'regional123', type: 'PAVO-Agent' },
  distributor: { username: 'distributor', password: 'distributor123', type: 'Distributor' },
  customer: { username: 'customer', password: 'customer123', type: 'Customer' },
} as const;

/**
 * Presses the system back button (the Android shell fires this event on the document).
 * Ionic starts listening for it only once the page is first idle after start, so on a busy
 * machine a press right after start would be lost: the press waits for that moment.
 */
export async function systemBack(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestIdleCallback(() => setTimeout(resolve, 50), { timeout: 5000 })),
  );
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/**
 * Holds a finger on `target` past the long-press time. The hover first waits until the element
 * is still and takes pointer events: a page still sliding in lets the press fall through.
 */
export async function longPress(page: Page, target: Locator): Promise<void> {
  await target.hover();
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

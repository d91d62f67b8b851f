import { openExternal } from '../platform/links';

/**
 * Opens a link outside the app. Only web addresses are opened: links reach this from
 * push messages and server answers, and other schemes could start arbitrary apps.
 */
export async function launchURL(address: string): Promise<void> {
  let ok = false;
  try {
    const url = new URL(address);
    if (url.protocol === 'http:' || url.protocol === 'https:') ok = await openExternal(url.href);
  } catch {
    ok = false;
  }
  if (!ok) throw new Error(`Could not launch ${address}`);
}

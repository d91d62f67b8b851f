import { currentCategory, storageService } from '../../app/constants/locators';
import { navigator } from '../../app/navigation';
import { Category } from '../../app/models/category';
import { textOf } from '../../app/models/read';
import { isJsonObject, parseJson, stringifyJson, type JsonValue } from '../../functions/json';
import { launchURL } from '../../functions/launch_url';
import { reportError } from '../../platform/crash';
import { showNotification } from '../../platform/local_notifications';
import { onForegroundMessage, onMessageOpened, takeInitialMessage, type PushMessage } from '../../platform/push';
import { log } from '../../platform/log';

export const CHANNEL_ID = 'high_importance_channel';
export const SMALL_ICON = 'ic_stat_logo';

export class BadRedirectRecord extends Error {}

/** A redirect record checked as a whole: what gets stored, nothing written yet. */
export interface RedirectRecord {
  /** The record's brand object as JSON text, unchanged. */
  brandText: string;
  category: Category;
}

/** A flag text: false for exactly "0", "false" and ""; true for any other text and when missing. JSON null is no text. */
export function flagOf(value: JsonValue | undefined, key: string): boolean {
  if (value === undefined) return true;
  if (typeof value !== 'string') throw new BadRedirectRecord(`"${key}" is not text`);
  return !(value === '0' || value === 'false' || value === '');
}

function serverIdText(value: JsonValue | undefined): string {
  return textOf(value, () => {
    throw new BadRedirectRecord('"server_id" is not text');
  });
}

/**
 * Reads a decoded redirect record. Undefined: not a record (no "brand"), nothing to do.
 * Throws BadRedirectRecord when any part has the wrong shape, before anything is stored.
 */
export function readRedirectRecord(value: JsonValue): RedirectRecord | undefined {
  if (!isJsonObject(value) || !value.has('brand')) return undefined;
  const brand = value.get('brand');
  if (!isJsonObject(brand)) throw new BadRedirectRecord('"brand" is not an object');
  const categoryJson = value.get('category');
  if (!isJsonObject(categoryJson)) throw new BadRedirectRecord('"category" is not an object');
  let category: Category;
  try {
    category = Category.fromJson(categoryJson);
  } catch (error) {
    throw new BadRedirectRecord(`"category" cannot be read: ${error instanceof Error ? error.message : String(error)}`);
  }
  category.detailedCardView = flagOf(value.get('detailed_card_view'), 'detailed_card_view');
  category.classifiedView = flagOf(value.get('classified_view'), 'classified_view');
  category.comboSplView = flagOf(value.get('combo_spl_view'), 'combo_spl_view');
  category.serverId = serverIdText(brand.get('server_id'));
  return { brandText: stringifyJson(brand), category };
}

/** Stores a checked record, loads it as the current category and opens the product list (on top, unless told). */
export function applyRedirectRecord(record: RedirectRecord, open: (route: string) => void = (route) => navigator.push(route)): void {
  storageService.setValue('brand', record.brandText);
  storageService.setValue('category', record.category.toJSONString());
  currentCategory.setUp(record.category);
  open('/product-list');
}

export type Redirect =
  | { kind: 'none' }
  | { kind: 'link'; address: string }
  | { kind: 'record'; record: RedirectRecord }
  | { kind: 'bad'; error: Error };

export function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** What opening a message with this data does. Pure: nothing is stored or opened here. */
export function redirectOf(data: Record<string, string> | undefined): Redirect {
  const text = data?.redirect_data;
  if (typeof text !== 'string') return { kind: 'none' };
  let decoded: JsonValue;
  try {
    decoded = parseJson(text);
  } catch {
    // Not JSON: a link, opened only when it is a web address.
    return isWebAddress(text.trim()) ? { kind: 'link', address: text.trim() } : { kind: 'none' };
  }
  try {
    const record = readRedirectRecord(decoded);
    return record ? { kind: 'record', record } : { kind: 'none' };
  } catch (error) {
    return { kind: 'bad', error: error instanceof Error ? error : new Error(String(error)) };
  }
}

/** Opens a message whose notification started the app or was tapped. */
export function openMessage(message: PushMessage | null | undefined): void {
  if (!message) return;
  const redirect = redirectOf(message.data);
  switch (redirect.kind) {
    case 'none':
      if (typeof message.data?.redirect_data === 'string') log.info(message.data.redirect_data);
      return;
    case 'link':
      log.info(redirect.address);
      void launchURL(redirect.address).catch(reportError);
      return;
    case 'bad':
      reportError(redirect.error);
      return;
    case 'record':
      applyRedirectRecord(redirect.record);
      return;
  }
}

// Notification ids of their own, so that notifications do not replace each other.
let lastId = Math.floor(Math.random() * 0x3fffffff);
function nextNotificationId(): number {
  lastId = (lastId + 1) & 0x7fffffff;
  return lastId;
}

/** A message that arrives while the app is in front becomes a local notification. */
export function showForegroundMessage(message: PushMessage): void {
  const n = message.notification;
  if (!n || !n.android) return;
  void showNotification({
    id: nextNotificationId(),
    channelId: CHANNEL_ID,
    title: n.title ?? '',
    body: n.body ?? '',
    smallIcon: SMALL_ICON,
  }).catch(reportError);
}

let installed = false;

/** Installs the three listeners once per process; they outlive the login page. */
export function installPushListeners(): void {
  if (installed) return;
  installed = true;
  takeInitialMessage()
    .then(openMessage)
    .catch(reportError);
  onForegroundMessage(showForegroundMessage);
  onMessageOpened((message) => {
    log.info('object', message.data);
    openMessage(message);
  });
}

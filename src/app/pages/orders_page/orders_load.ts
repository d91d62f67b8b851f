import { format, parseISO, subDays } from 'date-fns';
import { storageService } from '../../constants/locators';
import { Order } from '../../models/order';
import { asObject, readList, readText, RecordFormatError } from '../../models/read';
import { getHttp } from '../../../functions/http';
import { parseJson, type JsonObject } from '../../../functions/json';
import { getBuildNumber } from '../../../platform/app_info';
import { askToUpdateOn } from '../../../widgets/outdated_build';
import { AGENT } from '../../models/user_type';
import { log } from '../../../platform/log';

/** How far back the history reaches. */
export const HISTORY_DAYS = 270;

/** The orders of the three tabs: 0 the third brand, 1 the main brand, 2 the second brand. */
export type OrderTabs = [Order[], Order[], Order[]];

/** Year, "-", two-digit month, "-", unpadded day: 9 January 2022 gives 2022-01-9. */
export function queryDate(date: Date): string {
  return format(date, 'yyyy-MM-d');
}

export function ordersPath(now: Date): string {
  return `booking/get-orders/?from_date=${queryDate(subDays(now, HISTORY_DAYS))}&to_date=${queryDate(now)}`;
}

/** The tab an order's brand belongs to, by its first letter; undefined: no tab. */
export function tabOf(brandName: string): 0 | 1 | 2 | undefined {
  switch (brandName.toLowerCase().charAt(0)) {
    case 'f':
      return 0;
    case 'p':
      return 1;
    case 'k':
      return 2;
    default:
      return undefined;
  }
}

function createdDateOf(order: JsonObject): Date {
  const value = order.get('created_date');
  if (typeof value !== 'string') throw new RecordFormatError('"created_date" should be a text');
  const date = parseISO(value);
  if (Number.isNaN(date.getTime())) throw new RecordFormatError(`"created_date" is not a date: ${value}`);
  return date;
}

/** Reads the orders answer and files the orders into their tabs, newest first. Throws on a bad shape. */
export function fileOrders(answer: JsonObject, isAgent: boolean): OrderTabs {
  const tabs: OrderTabs = [[], [], []];
  for (const element of readList(answer, 'orders')) {
    const o = asObject(element, 'order');
    const order = new Order({
      slug: readText(o, 'slug'),
      createdDate: createdDateOf(o),
      brandName: readText(o, 'brand__name'),
      categoryName: readText(o, 'category__name'),
      totalQuantity: readText(o, 'total_quantity'),
      link: readText(o, 'link'),
      customerName: isAgent ? readText(o, 'customer__name') : null,
    });
    const tab = tabOf(order.brandName);
    if (tab !== undefined) tabs[tab].push(order);
  }
  for (const list of tabs) list.sort((a, b) => b.createdDate.getTime() - a.createdDate.getTime());
  return tabs;
}

export type OrdersLoad = { ok: true; tabs: OrderTabs } | { ok: false };

/** Loads the history of the last 270 days. A 403 shows the update dialog; every failure gives ok false. */
export async function getOrders(now: Date = new Date()): Promise<OrdersLoad> {
  const isAgent = storageService.getValue('user_type') === AGENT;
  try {
    const build = await getBuildNumber();
    const res = await getHttp(ordersPath(now), build);
    // The body is decoded before the status is looked at: a 403 that is not JSON is a plain failure.
    const body = parseJson(res.body);
    if (res.status === 200) return { ok: true, tabs: fileOrders(asObject(body, 'orders answer'), isAgent) };
    askToUpdateOn(res.status);
    return { ok: false };
  } catch (error) {
    log.error(error);
    return { ok: false };
  }
}

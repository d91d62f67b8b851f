import { storageService } from '../../constants/locators';
import { Brand } from '../../models/brand';
import { getHttp, postHttp } from '../../../functions/http';
import { isJsonObject, obj, parseJson, type JsonValue } from '../../../functions/json';
import { getBuildNumber } from '../../../platform/app_info';
import { getPushToken } from '../../../platform/push';
import { askToUpdateOn } from '../../../widgets/outdated_build';
import { log } from '../../../platform/log';

export interface BrandsHome {
  brands: Brand[];
  carousel: string[];
}

function listOf(answer: JsonValue, key: string): JsonValue[] {
  if (!isJsonObject(answer)) throw new TypeError('Answer is not an object');
  const list = answer.get(key);
  if (!Array.isArray(list)) throw new TypeError(`"${key}" is not a list`);
  return list;
}

function pictureOf(item: JsonValue): string {
  if (!isJsonObject(item)) throw new TypeError('Carousel element is not an object');
  const url = item.get('image_url');
  if (typeof url === 'string') return url;
  if (url === null || url === undefined) return 'null';
  throw new TypeError('Carousel picture is not text');
}

/** Reads both answers as a whole; any bad part fails the load. */
export function readBrandsHome(brandsAnswer: JsonValue, homeBody: string): BrandsHome {
  const carousel = listOf(parseJson(homeBody), 'carousel').map(pictureOf);
  const brands = listOf(brandsAnswer, 'brands').map((b) => {
    if (!isJsonObject(b)) throw new TypeError('Brand element is not an object');
    return Brand.fromJson(b);
  });
  return { brands, carousel };
}

function logFailure(error: unknown, what: string): void {
  log.error(error instanceof Error ? `${error.name}: ${error.message}` : `${what} load failed`);
}

/** The brand list, or undefined after a failure (a 403 shows the update dialog first). */
export async function loadBrandList(build: string): Promise<Brand[] | undefined> {
  try {
    const res = await getHttp('booking/brands/', build);
    // An answer that is not JSON fails the load, whatever its status.
    const answer = parseJson(res.body);
    if (res.status === 200) {
      return listOf(answer, 'brands').map((b) => {
        if (!isJsonObject(b)) throw new TypeError('Brand element is not an object');
        return Brand.fromJson(b);
      });
    }
    askToUpdateOn(res.status);
    return undefined;
  } catch (error) {
    logFailure(error, 'Brands');
    return undefined;
  }
}

/** The carousel pictures, or undefined after a failure; the answer's status is not looked at. */
export async function loadCarousel(build: string): Promise<string[] | undefined> {
  try {
    const res = await getHttp('booking/home/', build);
    return listOf(parseJson(res.body), 'carousel').map(pictureOf);
  } catch (error) {
    logFailure(error, 'Carousel');
    return undefined;
  }
}

/** Both loads of the home screen, brands first: undefined when either fails. */
export async function getBrands(): Promise<BrandsHome | undefined> {
  let build: string;
  try {
    build = await getBuildNumber();
  } catch (error) {
    logFailure(error, 'Brands');
    return undefined;
  }
  const brands = await loadBrandList(build);
  const carousel = await loadCarousel(build);
  return brands && carousel ? { brands, carousel } : undefined;
}

/** Tells the server this device's push token, until it has accepted it once. */
export async function registerPushToken(): Promise<void> {
  try {
    const token = await getPushToken();
    const build = await getBuildNumber();
    const res = await postHttp('notifications/maintain-fcm/', obj([['fcm_token', token]]), build);
    log.info(res.status);
    if (res.status === 200) storageService.setValue('fcmToken', true);
    else askToUpdateOn(res.status);
  } catch {
    // Silent: the next start of the screen tries again.
  }
}

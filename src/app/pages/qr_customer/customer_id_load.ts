/*
 * Fetches the customer's id, name and place and joins them into the text of a QR code. The request
 * and the build number can be passed in, so both can be replaced in tests.
 */
import { getBaseHttp, type HttpResponse } from '../../../functions/http';
import { isJsonObject, parseJson } from '../../../functions/json';
import { readText } from '../../models/read';
import { getBuildNumber } from '../../../platform/app_info';
import { log } from '../../../platform/log';

export interface CustomerId {
  erpCustomerId: string;
  organizationName: string;
  organizationPlace: string;
}

interface Deps {
  get?: (build: string) => Promise<HttpResponse>;
  buildNumber?: () => Promise<string>;
}

/** The text the customer's QR code carries: id, name and place joined by "&&". */
export const qrText = (c: CustomerId): string => [c.erpCustomerId, c.organizationName, c.organizationPlace].join('&&');

/** The customer's own id, name and place, or undefined after any failure (403 included). */
export async function getCustomerId({ get = getBaseHttp, buildNumber = getBuildNumber }: Deps = {}): Promise<CustomerId | undefined> {
  try {
    // Both calls are awaited inside the try, so a rejection of either one is logged and gives
    // undefined.
    const res = await get(await buildNumber());
    if (res.status !== 200) return undefined;
    const answer = parseJson(res.body);
    if (!isJsonObject(answer)) return undefined;
    // A missing or null value does not fail the load: it becomes the text "null", so such a
    // customer's code can read "null&&null&&null".
    return {
      erpCustomerId: readText(answer, 'erp_customer_id'),
      organizationName: readText(answer, 'organization_name'),
      organizationPlace: readText(answer, 'organization_place'),
    };
  } catch (error) {
    log.error(`Customer id load failed: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}

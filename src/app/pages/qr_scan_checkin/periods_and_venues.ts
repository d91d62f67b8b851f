import { getHttp, withQuery, type HttpResponse } from '../../../functions/http';
import { isJsonObject, parseJson } from '../../../functions/json';
import { Period, Venue } from '../../models/conference';
import { asObject, readList } from '../../models/read';
import { getBuildNumber } from '../../../platform/app_info';
import { log } from '../../../platform/log';

export const PERIODS_AND_VENUES_PATH = withQuery('booking/get-customers-byagents/', {
  period_id: 'None',
  server_id: '1',
  venue_id: 'None',
  from_date: 'None',
  to_date: 'None',
});

export type PeriodsAndVenues = { ok: true; periods: Period[]; venues: Venue[] } | { ok: false; forbidden: boolean };

interface Deps {
  get?: (path: string, build: string) => Promise<HttpResponse>;
  buildNumber?: () => Promise<string>;
}

/** The conference's periods and venues for the check-in form; the customers are not used here. */
export async function getPeriodsAndVenues({ get = getHttp, buildNumber = getBuildNumber }: Deps = {}): Promise<PeriodsAndVenues> {
  try {
    const res = await get(PERIODS_AND_VENUES_PATH, await buildNumber());
    if (res.status === 403) return { ok: false, forbidden: true };
    if (res.status !== 200) return { ok: false, forbidden: false };
    const answer = parseJson(res.body);
    if (!isJsonObject(answer)) throw new TypeError('The answer is not an object');
    const periods = readList(answer, 'periods').map((p) => Period.fromJson(asObject(p, 'period')));
    const venues = readList(answer, 'venues').map((v) => Venue.fromJson(asObject(v, 'venue')));
    return { ok: true, periods, venues };
  } catch (error) {
    log.error(`Periods and venues load failed: ${error instanceof Error ? error.message : String(error)}`);
    return { ok: false, forbidden: false };
  }
}

export interface CheckinFields {
  id: string;
  name: string;
  place: string;
}

/** Fills the fields from a scanned "id&&name&&place"; a text with fewer parts leaves them as they are. */
export function applyScan(text: string, fields: CheckinFields): CheckinFields {
  const parts = text.split('&&');
  if (parts.length < 3) return fields;
  return { id: parts[0], name: parts[1], place: parts[2] };
}

/** No scanner is part of the app: the fields are typed. */
export function scan(): Promise<string> {
  return Promise.resolve('');
}

/*
 * Loads the announcements and turns the JSON answer into checked objects. Reading is strict about
 * the frame of the answer but lenient about its elements: a wrong frame throws, while a malformed
 * element is logged and dropped. The loader on top catches whatever is thrown, so its callers get
 * a list in every case, possibly an empty one.
 */
import { getHttp } from '../../../functions/http';
import { isJsonObject, parseJson, type JsonObject, type JsonValue } from '../../../functions/json';
import { getBuildNumber } from '../../../platform/app_info';
import { askToUpdateOn } from '../../../widgets/outdated_build';
import { RecordFormatError } from '../../models/read';
import { log } from '../../../platform/log';

export const ANNOUNCEMENTS_PATH = 'notifications/get-notifications/?server_id=1';

export type AnnouncementType = 'PROMOTION_LINK' | 'APP_REDIRECT' | 'YOUTUBE_URL';

/** One announcement of the server's list: its "notification_data". */
export class Announcements {
  constructor(readonly notificationData: JsonObject) {}

  /**
   * This getter and the two below cast without checking. They rely on fromJson having found all
   * three fields to be text; an instance built directly with the constructor skips that check.
   */
  get type(): string {
    return this.notificationData.get('type') as string;
  }
  get body(): string {
    return this.notificationData.get('body') as string;
  }
  get data(): string {
    return this.notificationData.get('data') as string;
  }

  /** Reads one element of the list; throws when it has the wrong shape. */
  static fromJson(element: JsonValue): Announcements {
    if (!isJsonObject(element)) throw new RecordFormatError('An announcement should be an object');
    const start = element.get('start');
    if (start !== undefined && typeof start !== 'string') throw new RecordFormatError('"start" should be a text');
    // This "type" is a whole number on the element itself, separate from the text "type" inside
    // notification_data that selects the card. It may be absent, but null is refused.
    const type = element.get('type');
    if (type !== undefined && !(typeof type === 'number' && Number.isInteger(type))) {
      throw new RecordFormatError('"type" should be a whole number');
    }
    const data = element.get('notification_data');
    if (!isJsonObject(data)) throw new RecordFormatError('"notification_data" should be an object');
    // All three must be present as text, though an empty text passes, as for a notice without a
    // link.
    for (const key of ['type', 'body', 'data']) {
      if (typeof data.get(key) !== 'string') throw new RecordFormatError(`"notification_data" should hold "${key}" as a text`);
    }
    return new Announcements(data);
  }
}

/** The announcements of one answer, in the server's order; one of the wrong shape is left out. */
export function readAnnouncements(answer: JsonValue): Announcements[] {
  if (!isJsonObject(answer)) throw new RecordFormatError('The answer should be an object');
  const outer = answer.get('data');
  if (!isJsonObject(outer)) throw new RecordFormatError('"data" should be an object');
  const list = outer.get('data');
  if (!Array.isArray(list)) throw new RecordFormatError('"data" should hold a list');
  const read: Announcements[] = [];
  for (const element of list) {
    // The try stands inside the loop so that one bad element costs just itself; around the loop it
    // would lose the rest of the list.
    try {
      read.push(Announcements.fromJson(element));
    } catch (error) {
      log.warn('Announcement left out:', error);
    }
  }
  return read;
}

/** Loads the announcements; any failure gives an empty list, a 403 the update dialog as well. */
export async function getAnnouncement(): Promise<Announcements[]> {
  try {
    const build = await getBuildNumber();
    const res = await getHttp(ANNOUNCEMENTS_PATH, build);
    if (res.status === 200) return readAnnouncements(parseJson(res.body));
    // Reached for every status but 200; the function then falls through to the empty list.
    askToUpdateOn(res.status);
  } catch (error) {
    log.error(error);
  }
  return [];
}

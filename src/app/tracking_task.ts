import { parseJson, stringifyJson, type JsonValue } from '../functions/json';

/** What the daily upload needs from its surroundings, so it runs the same in the runner and in tests. */
export interface TrackingTaskEnv {
  /** The raw text under "trackingData"; null when nothing at all is stored. */
  readTrackingData(): Promise<string | null>;
  clearTrackingData(): void;
  readToken(): Promise<string>;
  appInfo(): Promise<{ version: string; build: string }>;
  /** The booking server's base address, ending in "/". */
  baseUrl: string;
  post(url: string, body: string, headers: Record<string, string>): Promise<{ status: number }>;
  log(line: string): void;
}

/** Groups entries by the day their key starts with; later keys of a day win, first places are kept. */
export function groupByDay(text: string): Map<string, Map<string, JsonValue>> {
  const decoded = parseJson(text);
  if (!(decoded instanceof Map)) throw new Error('trackingData is not an object');
  const result = new Map<string, Map<string, JsonValue>>();
  for (const [key, value] of decoded) {
    if (key.length < 10) throw new Error(`Key "${key}" does not start with a date`);
    const day = key.substring(0, 10);
    const held = result.get(day);
    if (!held) {
      if (!(value instanceof Map)) throw new Error(`Entry "${key}" is not an object`);
      result.set(day, new Map(value));
      continue;
    }
    if (!(value instanceof Map)) throw new Error(`Entry "${key}" is not an object`);
    for (const [k, v] of value) held.set(k, v);
  }
  return result;
}

/** The daily upload of tracked data; true reports success to the scheduler. */
export async function runTrackingTask(env: TrackingTaskEnv): Promise<boolean> {
  try {
    const raw = await env.readTrackingData();
    if (raw === null) throw new Error('trackingData is not stored');
    if (raw === '0') return true;
    const body = stringifyJson(groupByDay(raw));
    env.log(body);
    const { version, build } = await env.appInfo();
    const token = await env.readToken();
    const res = await env.post(`${env.baseUrl}master/tracking-data/`, body, {
      'Content-Type': 'application/json',
      Authorization: `Token ${token}`,
      'X-app-version': version,
      'X-app-build': build,
    });
    env.log(String(res.status));
    if (res.status === 200) {
      env.clearTrackingData();
      return true;
    }
    return false;
  } catch (e) {
    env.log(String(e));
    return false;
  }
}

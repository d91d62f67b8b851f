import { storageService } from '../../app/constants/locators';
import { navigator } from '../../app/navigation';
import { postHttp } from '../../functions/http';
import { isJsonObject, obj, parseJson, type JsonObject } from '../../functions/json';
import { getBuildNumber } from '../../platform/app_info';
import { getPushToken } from '../../platform/push';
import { darkBlueToast, showToast } from '../../widgets/toast';
import { AGENT } from '../../app/models/user_type';
import { SESSION_KEYS } from '../../services/store_keys';
import { log } from '../../platform/log';

export const loginMessages = {
  update: 'Please update the app to Login',
  wrong: 'Incorrect Username or password',
  network: 'Network Error',
} as const;

/** Keys the screens read back as text: anything but text or null would break them later. */
const TEXT_KEYS = ['user_type', 'organization', 'full_name'] as const;

export class BadLoginAnswer extends Error {}

/**
 * Checks the whole answer before anything is stored: a session needs its token, and
 * the values read back as text must be text (or null, which keeps the stored value).
 */
export function readLoginAnswer(body: string): JsonObject {
  const answer = parseJson(body);
  if (!isJsonObject(answer)) throw new BadLoginAnswer('Login answer is not an object');
  const token = answer.get('token');
  if (typeof token !== 'string' || token === '' || token === '0') throw new BadLoginAnswer('Login answer has no token');
  for (const key of TEXT_KEYS) {
    const v = answer.get(key);
    if (v !== undefined && v !== null && typeof v !== 'string') throw new BadLoginAnswer(`Login answer has a bad "${key}"`);
  }
  return answer;
}

function toast(message: string): void {
  void showToast(message, darkBlueToast).catch((e: unknown) => log.error(e));
}

/**
 * Posts the credentials. Resolves true once the next screen is open, false after a
 * failure whose notice is already shown. Never logs the password, token or answer.
 */
export async function postData(username: string, password: string): Promise<boolean> {
  try {
    const fcmToken = await getPushToken();
    const body = obj([
      ['username', username.trim()],
      ['password', password.trim()],
      ['fcm_token', fcmToken],
    ]);
    const build = await getBuildNumber();
    const res = await postHttp('auth/obtain-token/', body, build);
    log.info(res.status);
    if (res.status === 200) {
      const answer = readLoginAnswer(res.body);
      // A null (or missing) value keeps what was stored before; the store drops it.
      for (const key of SESSION_KEYS) storageService.setValue(key, answer.get(key));
      storageService.setValue('fcmToken', true);
      navigator.replace(answer.get('user_type') === AGENT ? '/customers_page' : '/brands-list');
      return true;
    }
    toast(res.status === 403 ? loginMessages.update : loginMessages.wrong);
    return false;
  } catch (error) {
    log.error(error instanceof Error ? `${error.name}: ${error.message}` : 'Login failed');
    toast(loginMessages.network);
    return false;
  }
}

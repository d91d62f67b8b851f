import { storageService } from '../../constants/locators';
import { getHeader, rootRequest } from '../../../functions/http';
import { isJsonObject, parseJson } from '../../../functions/json';
import { getBuildNumber } from '../../../platform/app_info';
import { log } from '../../../platform/log';

/** The user's e-mail address as the server knows it; undefined when it gives none or the lookup fails. */
export async function getUserMail(): Promise<string | undefined> {
  try {
    const build = await getBuildNumber();
    const res = await rootRequest('master/get-user-mail/', { method: 'GET', headers: getHeader(build) });
    // Whatever the status: a body with a text under "email" is the known address.
    const body = parseJson(res.body);
    const email = isJsonObject(body) ? body.get('email') : undefined;
    if (typeof email === 'string') return email;
    log.warn('No e-mail address in the answer');
  } catch (error) {
    log.error(error);
  }
  return undefined;
}

/** Posts the feedback form; true for a 200 answer, false for any other answer or a failure to send. */
export async function submitFeedback(mail: string, feedback: string): Promise<boolean> {
  const form = new FormData();
  form.append('mail', mail.trim());
  form.append('feed_back', feedback.trim());
  try {
    const res = await rootRequest('master/submit-feedback/', {
      method: 'POST',
      // Only the session: the form's own content type is set with its boundary by the platform.
      headers: { Authorization: `Token ${storageService.getValue('token')}` },
      body: form,
    });
    return res.status === 200;
  } catch (error) {
    log.error(error);
    return false;
  }
}

/*
 * Records a device token for the user of the session, in the same shared list that the login route
 * adds to.
 */
import { Hono } from 'hono';
import { isMap, jsonAnswer, needsSession, readJsonBody, refuse, type AppEnv } from '../http';
import type { DoubleState } from '../state';

export function notificationRoutes(state: DoubleState): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  r.post('/notifications/maintain-fcm/', needsSession(state), async (c) => {
    const body = await readJsonBody(c);
    if (body instanceof Response) return body;
    // A body that is JSON but not an object gets the same refusal as one without the token.
    const token = isMap(body) ? body.get('fcm_token') : undefined;
    if (typeof token !== 'string' || token === '') return refuse(400, 'fcm_token is required');
    state.fcmRegistrations.push({ user: c.get('user').username, fcmToken: token, time: state.time() });
    return jsonAnswer({ message: 'FCM token saved' });
  });

  return r;
}

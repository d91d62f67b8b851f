/*
 * Logs a user in and hands out a session token together with the user's details. The body is
 * checked field by field before the user is looked up, and the session is opened last, when
 * nothing can be refused any more. A device token sent along is recorded in the shared state under
 * that user.
 */
import { Hono } from 'hono';
import { findUser } from '../data/users';
import { isMap, jsonAnswer, readJsonBody, refuse, type AppEnv } from '../http';
import type { DoubleState } from '../state';

export function authRoutes(state: DoubleState): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  r.post('/auth/obtain-token/', async (c) => {
    const body = await readJsonBody(c);
    if (body instanceof Response) return body;
    if (!isMap(body)) return refuse(400, 'Expected a JSON object');
    const username = body.get('username');
    const password = body.get('password');
    const fcmToken = body.get('fcm_token');
    if (typeof username !== 'string' || username === '' || typeof password !== 'string' || password === '') {
      return refuse(400, 'username and password are required');
    }
    if (fcmToken !== undefined && fcmToken !== null && typeof fcmToken !== 'string') {
      return refuse(400, 'fcm_token must be text');
    }
    const user = findUser(username);
    // An unknown name and a wrong password get the same answer, in a different shape from the
    // other refusals: a list under `non_field_errors`.
    if (!user || user.password !== password) {
      return jsonAnswer({ non_field_errors: ['Unable to log in with provided credentials.'] }, 400);
    }
    // An empty, null or absent `fcm_token` does not stop the login; it is just not recorded.
    if (typeof fcmToken === 'string' && fcmToken !== '') {
      state.fcmRegistrations.push({ user: user.username, fcmToken, time: state.time() });
    }
    return jsonAnswer({
      token: state.openSession(user),
      user_type: user.userType,
      user: user.username,
      organization: user.organization,
      full_name: user.fullName,
    });
  });

  return r;
}

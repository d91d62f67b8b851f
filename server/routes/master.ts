// Endpoints at the site root (outside "/api").
import { Hono } from 'hono';
import { isMap, jsonAnswer, needsBuild, needsSession, readJsonBody, refuse, type AppEnv } from '../http';
import type { DoubleState } from '../state';

/**
 * Anchored at both ends, so a longer key such as "2025-01-09T10:00" does not match.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The style is inline, so the page loads nothing else.
 */
const SIGNUP_PAGE = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sign up</title>
<style>body{font-family:sans-serif;margin:2rem;max-width:32rem;color:#001e44}h1{font-size:1.5rem}</style>
</head>
<body>
<h1>Sign up for PAVO Redovoru</h1>
<p>Accounts are opened by your PAVO sales agent. Ask your agent or write to your distributor to get a login.</p>
</body>
</html>
`;

export function masterRoutes(state: DoubleState): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  // The daily upload: tracked data grouped by day ("yyyy-MM-dd" -> object).
  r.post('/master/tracking-data/', needsBuild(state), needsSession(state), async (c) => {
    // The build check and then the session check have passed by now, so a request that fails
    // either never has its body read here.
    const body = await readJsonBody(c);
    if (body instanceof Response) return body;
    if (!isMap(body)) return refuse(400, 'Expected a JSON object');
    // The first bad day refuses the whole upload. What is inside a day's object is not looked at.
    for (const [day, value] of body) {
      if (!DAY.test(day)) return refuse(400, `Key ${day} is not a date as yyyy-MM-dd`);
      if (!isMap(value)) return refuse(400, `Data of ${day} must be an object`);
    }
    // `days` is the number of keys: two days give 2, and an empty object is accepted with 0.
    return jsonAnswer({ message: 'Tracking data saved', days: body.size });
  });

  // Opened in the browser: no app headers.
  r.get('/master/signup/', (c) => c.html(SIGNUP_PAGE));

  return r;
}

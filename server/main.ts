/*
 * Reads its settings from the command line and the environment, then serves the app on the
 * loopback address. A malformed number ends the process before the app is built.
 */
import { serve } from '@hono/node-server';
import { createApp } from './app';

function wholeFromEnv(name: string, fallback: number | undefined): number | undefined {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0) {
    console.error(`${name} must be a whole number, got "${text}"`);
    process.exit(1);
  }
  return n;
}

const testMode = process.argv.includes('--test') || process.env.DOUBLE_TEST === '1';
const port = wholeFromEnv('PORT', 8787) ?? 8787;
const minBuild = wholeFromEnv('DOUBLE_MIN_BUILD', undefined);
const hostname = '127.0.0.1';

const app = createApp({ testMode, minBuild });
serve({ fetch: app.fetch, port, hostname }, (info) => {
  // `PORT=0` lets the system pick a free port, so the real number comes from `info`.
  console.log(`Booking server double listening on http://${hostname}:${info.port}${testMode ? ' (test mode)' : ''}`);
});

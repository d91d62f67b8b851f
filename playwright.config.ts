import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // A name that is not found makes the shell command exit with an error, which execSync
      // throws, moving the loop on to the next name.
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found on PATH: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
}

// Ports and build folder can be moved, so that two runs on one machine stay apart.
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4173);
const DOUBLE_PORT = Number(process.env.E2E_DOUBLE_PORT ?? 8788);
/**
 * The preview command serves this folder without building it, so it must already hold a build.
 */
const DIST = process.env.E2E_DIST ?? 'dist-test';
// Set here so that the tests' double client, which reads DOUBLE_URL on import, uses the same port
// as the server started below.
process.env.DOUBLE_URL = `http://127.0.0.1:${DOUBLE_PORT}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  outputDir: process.env.E2E_OUTPUT ?? 'test-results',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'retain-on-failure',
  },
  webServer: [
    {
      command: `tsx server/main.ts --test`,
      env: { PORT: String(DOUBLE_PORT) },
      url: `http://127.0.0.1:${DOUBLE_PORT}/__test/log`,
      // Never join servers of another run: a taken port fails at once, naming it.
      reuseExistingServer: false,
    },
    {
      command: `vite preview --mode test --outDir ${DIST} --bypass-lock`,
      env: { PORT: String(APP_PORT), DOUBLE_URL: `http://127.0.0.1:${DOUBLE_PORT}` },
      url: `http://127.0.0.1:${APP_PORT}/`,
      // Never join servers of another run: a taken port fails at once, naming it.
      reuseExistingServer: false,
    },
  ],
});

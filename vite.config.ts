/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';

// The booking-server double; the app reaches it through this proxy, same origin.
const doubleUrl = process.env.DOUBLE_URL ?? 'http://127.0.0.1:8787';
const proxied = ['/api', '/master', '/media'];

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const proxy = Object.fromEntries(proxied.map((p) => [p, { target: doubleUrl, changeOrigin: false, xfwd: true }]));
  return {
    plugins: [react()],
    define: {
      __APP_VERSION__: JSON.stringify(env.VITE_APP_VERSION || process.env.npm_package_version || '1.0.0'),
    },
    server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173), strictPort: true, proxy },
    preview: { host: '127.0.0.1', port: Number(process.env.PORT ?? 4173), strictPort: true, proxy },
    build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 1500 },
    test: {
      environment: 'jsdom',
      globals: true,
      include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      server: { deps: { inline: [/@ionic\//, /@stencil\//, /ionicons/, /@lit\/react/] } },
      css: false,
    },
    resolve: mode === 'test' ? { conditions: ['browser', 'module', 'import', 'default'] } : undefined,
  };
});

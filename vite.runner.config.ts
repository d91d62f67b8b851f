import { defineConfig, loadEnv } from 'vite';

// Builds the background runner's script: one self-contained file, no imports at run time.
export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    define: { __BOOKING_BASE_URL__: JSON.stringify(env.VITE_BOOKING_BASE_URL || 'https://booking.example.invalid/') },
    build: {
      outDir: 'dist/runners',
      emptyOutDir: false,
      minify: false,
      lib: { entry: 'src/runners/tracking.ts', formats: ['iife'], name: 'trackingRunner', fileName: () => 'tracking.js' },
    },
  };
});

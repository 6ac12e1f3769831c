import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

/** Browser tests: each file starts its own stand-in service and headless chromium. */
export default defineConfig({
  // The tests name requests by the app's endpoint classes, whose modules import through "@".
  resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    testTimeout: 45_000,
    hookTimeout: 60_000,
    maxWorkers: 4,
    retry: process.env.CI ? 1 : 0,
  },
});

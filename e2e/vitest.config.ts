import { defineConfig } from 'vitest/config';

/** Browser tests: each file starts its own stand-in service and headless chromium. */
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    testTimeout: 45_000,
    hookTimeout: 60_000,
    maxWorkers: 4,
    retry: process.env.CI ? 1 : 0,
  },
});

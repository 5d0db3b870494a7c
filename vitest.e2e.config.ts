import { defineConfig } from 'vitest/config';

// Browser tests: Chromium at 375×812 against the demo server serving the test build.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/globalSetup.ts'],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 60_000,
    retry: 0,
    silent: 'passed-only',
    // What a screen shows may take a moment to arrive over the demo server.
    expect: { poll: { timeout: 8000, interval: 100 } },
  },
});

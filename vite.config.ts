import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

// The test build (mode "test") carries the browser-test hooks; the production build never does.
export default defineConfig(({ mode }) => ({
  plugins: [react()],
  resolve: {
    alias: {
      '@app/test-hooks': fileURLToPath(new URL(mode === 'test' ? './src/app/testHooks.tsx' : './src/app/noTestHooks.ts', import.meta.url)),
    },
  },
  base: './',
  define: {
    __TEST_HOOKS__: JSON.stringify(mode === 'test'),
  },
  build: {
    target: 'es2022',
    // The benchmark build is a release build with the simulated ads preset (see .env.bench).
    outDir: mode === 'test' ? 'dist-test' : mode === 'bench' ? 'dist-bench' : 'dist',
    emptyOutDir: true,
    // Pictures ship as files of their own: inlined they would all load with the first route.
    assetsInlineLimit: 0,
  },
  test: {
    globals: true,
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
  },
}));

import { loadEnv, type Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const HOST_PLATFORMS = ['web', 'android'] as const;

/** HOST_PLATFORM (the environment or .env): whose host services the build carries. */
function hostPlatform(mode: string): (typeof HOST_PLATFORMS)[number] {
  const wanted = loadEnv(mode, process.cwd(), '').HOST_PLATFORM || 'web';
  const platform = HOST_PLATFORMS.find((name) => name === wanted);
  if (!platform) throw new Error(`HOST_PLATFORM must be one of ${HOST_PLATFORMS.join(', ')}, not "${wanted}"`);
  return platform;
}

/**
 * Marks every script so that V8 compiles all of it as it loads instead of function by function on
 * first use. A module script is compiled on a background thread while it streams in, so the main
 * thread is spared the lazy compiles: the splash page's first render and the start-up after it run
 * most of their chunks' code, and the first tap into a detail or category page would otherwise
 * compile that page, its pager and its controls on the tap's way to its first frame. The mark is
 * added to the written file, since minifying drops comments and the mark must stand first.
 */
function compileEagerly(): Plugin {
  return {
    name: 'compile-eagerly',
    enforce: 'post',
    apply: 'build',
    // after every other step has written the chunk: the mark must stand first in the file
    writeBundle(options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !options.dir) continue;
        const file = path.join(options.dir, chunk.fileName);
        writeFileSync(file, `//# allFunctionsCalledOnLoad\n${readFileSync(file, 'utf8')}`);
      }
    },
  };
}

// The test build (mode "test") carries the browser-test hooks, the benchmark build (mode "bench") a
// counter of live page controllers; the production build carries neither. Each build carries the
// host services of one platform only.
export default defineConfig(({ mode }) => ({
  plugins: [react(), compileEagerly()],
  resolve: {
    alias: {
      '@app/test-hooks': fileURLToPath(new URL(mode === 'test' ? './src/app/testHooks.tsx' : mode === 'bench' ? './src/app/benchHooks.ts' : './src/app/noTestHooks.ts', import.meta.url)),
      '@app/platform-hosts': fileURLToPath(new URL(`./src/platform/host/platformHosts.${hostPlatform(mode)}.ts`, import.meta.url)),
    },
  },
  base: './',
  define: {
    __TEST_HOOKS__: JSON.stringify(mode === 'test'),
    // the browser-test build gives up on the content API sooner, so its time-out case takes seconds
    ...(mode === 'test' && !process.env.VITEST
      ? { 'import.meta.env.VITE_API_TIMEOUT_MS': JSON.stringify(loadEnv(mode, process.cwd(), '').TEST_BUILD_API_TIMEOUT_MS) }
      : {}),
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
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // what a test logs shows only when it fails: the error boxes of tests that expect errors stay out
    silent: 'passed-only',
  },
}));

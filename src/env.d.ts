/// <reference types="vite/client" />

/** True only in the test build (vite --mode test): browser-test hooks are compiled in. */
declare const __TEST_HOOKS__: boolean;

interface ImportMetaEnv {
  readonly VITE_API_TIMEOUT_MS?: string;
}

import type { SqlJsStatic } from 'sql.js';

/** Loads the SQLite library; the web build and Node (tests, tools) load it differently. */
export interface SqlEngine {
  load(): Promise<SqlJsStatic>;
}

/**
 * The browser build of sql.js with its wasm file served by the app; fetched on first use. sql.js
 * keeps the outcome of its first start for good, a failed one too, so the file is fetched here and
 * handed over: a download that failed (the network was down) leaves sql.js unstarted, and the next
 * opening of the database fetches it again.
 */
export const browserSqlEngine: SqlEngine = {
  async load() {
    const [{ default: initSqlJs }, { default: wasmUrl }] = await Promise.all([
      import('sql.js/dist/sql-wasm-browser.js'),
      import('sql.js/dist/sql-wasm-browser.wasm?url'),
    ]);
    const response = await fetch(wasmUrl);
    if (!response.ok) throw new Error(`SQLite engine not fetched: HTTP ${response.status}`);
    return initSqlJs({ wasmBinary: await response.arrayBuffer() });
  },
};

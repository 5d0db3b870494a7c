import type { SqlJsStatic } from 'sql.js';

/** Loads the SQLite library; the web build and Node (tests, tools) load it differently. */
export interface SqlEngine {
  load(): Promise<SqlJsStatic>;
}

/** The browser build of sql.js with its wasm file served by the app; fetched on first use. */
export const browserSqlEngine: SqlEngine = {
  async load() {
    const [{ default: initSqlJs }, { default: wasmUrl }] = await Promise.all([
      import('sql.js/dist/sql-wasm-browser.js'),
      import('sql.js/dist/sql-wasm-browser.wasm?url'),
    ]);
    return initSqlJs({ locateFile: () => wasmUrl });
  },
};

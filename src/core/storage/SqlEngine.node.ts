import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import type { SqlEngine } from './SqlEngine';

/** sql.js for Node (tests and tools), its wasm read from the installed package. */
export const nodeSqlEngine: SqlEngine = {
  async load() {
    const { default: initSqlJs } = await import('sql.js/dist/sql-wasm.js');
    const wasmPath = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');
    const wasm = await readFile(wasmPath);
    return initSqlJs({ wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) });
  },
};

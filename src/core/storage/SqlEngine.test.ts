/*
 * Checks that a failed wasm download leaves sql.js unstarted, so a later load can succeed. sql.js
 * is mocked to remember its first outcome, and `fetch` is stubbed in each test to control the
 * download. `started` is not reset between tests; the second test fails before reaching sql.js and
 * leaves it untouched.
 */
import type { SqlJsStatic } from 'sql.js';
import { browserSqlEngine } from './SqlEngine';

const engine = { Database: class {} } as unknown as SqlJsStatic;

/**
 * sql.js's start as the package has it: the first call's outcome, a failure too, is what every later
 * call gets. It fetches its wasm file from `locateFile`'s address unless handed the bytes.
 */
const started = vi.hoisted(() => ({ promise: undefined as Promise<unknown> | undefined, configs: [] as Record<string, unknown>[] }));
vi.mock('sql.js/dist/sql-wasm-browser.js', () => ({
  default: (config: { locateFile?: (file: string) => string; wasmBinary?: ArrayBuffer }) => {
    started.configs.push(config);
    started.promise ??= config.wasmBinary
      ? Promise.resolve(engine)
      : fetch(config.locateFile!('sql-wasm-browser.wasm')).then((response) => (response.ok ? engine : Promise.reject(new Error('wasm not fetched'))));
    return started.promise;
  },
}));

describe('the browser build of the SQLite engine', () => {
  afterEach(() => vi.unstubAllGlobals());

  test('a wasm download that failed (the network was down) is fetched again by the next opening', async () => {
    const wasm = vi.fn<typeof fetch>().mockRejectedValueOnce(new TypeError('Failed to fetch'));
    // A Response body can be read only once, so this value serves a single further download.
    wasm.mockResolvedValue(new Response(new Uint8Array([0, 97, 115, 109]), { headers: { 'content-type': 'application/wasm' } }));
    vi.stubGlobal('fetch', wasm);

    await expect(browserSqlEngine.load()).rejects.toThrow();
    await expect(browserSqlEngine.load()).resolves.toBe(engine);
    expect(wasm).toHaveBeenCalledTimes(2);
    expect(started.configs.at(-1)?.wasmBinary).toBeInstanceOf(ArrayBuffer);
  });

  test('a wasm file answered with an error status starts no engine', async () => {
    // `fetch` resolves on an error status too; without the `ok` check the bytes of 'busy' would be
    // handed to sql.js as wasm.
    const wasm = vi.fn<typeof fetch>().mockResolvedValueOnce(new Response('busy', { status: 503 }));
    vi.stubGlobal('fetch', wasm);
    await expect(browserSqlEngine.load()).rejects.toThrow(/503/);
  });
});

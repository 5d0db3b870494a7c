// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { readContentApiKey } from './config';

let folder: string;
beforeAll(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'lyj-env-'));
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/**
 * The folder is set in beforeAll, so call this only inside a test body; the test.each tables are
 * built earlier, while folder is still undefined. A random name gives each case its own file.
 */
function envFile(text: string): string {
  const file = path.join(folder, `${Math.random()}.env`);
  writeFileSync(file, text);
  return file;
}

describe('content-API key', () => {
  test.each([
    ['the app settings file', {}, '# settings\nVITE_OTHER=1\nVITE_CONTENT_API_KEY=FileKey012345678\n', 'FileKey012345678'],
    ['DEMO_CONTENT_API_KEY over the file', { DEMO_CONTENT_API_KEY: 'EnvKey0123456789' }, 'VITE_CONTENT_API_KEY=FileKey012345678\n', 'EnvKey0123456789'],
  ])('comes from %s', (_name, env, file, expected) => {
    expect(readContentApiKey(env, envFile(file))).toBe(expected);
  });

  // The first row ends in the "No content-API key" error, the second, with five bytes, in the
  // 16-byte error; the pattern matches both messages.
  test.each([
    ['is missing', {}, 'VITE_OTHER=1\n'],
    ['is not 16 bytes', {}, 'VITE_CONTENT_API_KEY=short\n'],
  ])('fails clearly when it %s', (_name, env, file) => {
    expect(() => readContentApiKey(env, envFile(file))).toThrow(/content-API key/);
  });

  test('the repository settings give a usable key', () => {
    // The empty env rules out an override from the shell, so the key must come from the default
    // .env file.
    expect(readContentApiKey({})).toHaveLength(16);
  });
});

import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';

function scripts(dir: string): string {
  const assets = join(dir, 'assets');
  return readdirSync(assets)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(assets, name), 'utf8'))
    .join('\n');
}

describe('builds', () => {
  test('the production bundle carries no browser-test hooks, the test build does', () => {
    expect(scripts('dist')).not.toContain('__lyj');
    expect(scripts('dist-test')).toContain('__lyj');
  });

  test('the web build carries none of the Android plugin bindings', () => {
    const web = scripts('dist');
    for (const plugin of ['"WallpaperSetter"', '"GallerySaver"', '"AppPermissions"', '"WeChat"']) expect(web).not.toContain(plugin);
  });
});

/*
 * Reads the built scripts as plain text and checks what each kind of build contains and leaves
 * out. The folders `dist` and `dist-test` have to exist beforehand; the release build is made
 * here, in a temporary folder that is removed again.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, test } from 'vitest';

/** Texts that only the simulated ad side and the simulated WeChat use: a demo ad, the sheet's title, the sheet's address. */
const SIMULATION_TEXTS = ['演示激励广告', '微信授权（演示）', '/wxsim/authorize'];

const simulationsIn = (scriptText: string) => SIMULATION_TEXTS.filter((text) => scriptText.includes(text));

/** A release build as .env says to make one: both simulations of the phone SDKs set "off". */
async function releaseScripts(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'lyj-release-'));
  try {
    // Vite's path is relative, so the tests have to run from the project's root. The two switches
    // come last and win over values already in the environment.
    await promisify(execFile)(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
      env: { ...process.env, VITE_AD_SIMULATION: 'off', VITE_WECHAT_SIMULATION: 'off' },
    });
    // The scripts are read in full before `finally` removes the folder.
    return scripts(outDir);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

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
    // The quotes are part of the searched text, so a name inside a longer word does not count.
    for (const plugin of ['"WallpaperSetter"', '"GallerySaver"', '"AppPermissions"', '"WeChat"']) expect(web).not.toContain(plugin);
  });

  test('the demo build carries both simulations, a release build with them set "off" neither', async () => {
    // Finding all three here shows that the marker texts still occur; otherwise their absence from
    // the release build would prove nothing.
    expect(simulationsIn(scripts('dist'))).toEqual(SIMULATION_TEXTS);
    expect(simulationsIn(await releaseScripts())).toEqual([]);
  });
});

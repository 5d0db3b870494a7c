import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';

/** The repository root, one level above this folder. */
export const REPO_ROOT = fileURLToPath(new URL('..', import.meta.url));

/** The build settings file the app is compiled with; the demo server shares its key. */
export const APP_ENV_FILE = path.join(REPO_ROOT, '.env');

/**
 * The content-API key: DEMO_CONTENT_API_KEY when set, otherwise the app's VITE_CONTENT_API_KEY,
 * so the server always speaks the key the served build was made with.
 */
export function readContentApiKey(env: NodeJS.ProcessEnv = process.env, envFile: string = APP_ENV_FILE): string {
  const override = env.DEMO_CONTENT_API_KEY;
  const key = override !== undefined && override !== '' ? override : readEnvFile(envFile).VITE_CONTENT_API_KEY;
  if (key === undefined || key === '') {
    throw new Error(`No content-API key: set DEMO_CONTENT_API_KEY or VITE_CONTENT_API_KEY in ${envFile}`);
  }
  if (Buffer.byteLength(key, 'utf8') !== 16) {
    throw new Error('The content-API key must be 16 bytes (16 letters or digits)');
  }
  return key;
}

function readEnvFile(file: string): NodeJS.Dict<string> {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    return {};
  }
  return parseEnv(text);
}

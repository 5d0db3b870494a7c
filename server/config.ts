import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';

/** The repository root, one level above this folder. */
const REPO_ROOT = fileURLToPath(new URL('..', import.meta.url));

/** The build settings file the app is compiled with; the demo server shares its key. */
const APP_ENV_FILE = path.join(REPO_ROOT, '.env');

/**
 * The content-API key: DEMO_CONTENT_API_KEY when set, otherwise the app's VITE_CONTENT_API_KEY,
 * so the server always speaks the key the served build was made with.
 */
export function readContentApiKey(env: NodeJS.ProcessEnv = process.env, envFile: string = APP_ENV_FILE): string {
  return readCipherKey('content-API', 'DEMO_CONTENT_API_KEY', 'VITE_CONTENT_API_KEY', env, envFile);
}

/** The report service's key: DEMO_REPORT_KEY when set, otherwise the app's VITE_REPORT_KEY. */
export function readReportKey(env: NodeJS.ProcessEnv = process.env, envFile: string = APP_ENV_FILE): string {
  return readCipherKey('report service', 'DEMO_REPORT_KEY', 'VITE_REPORT_KEY', env, envFile);
}

function readCipherKey(what: string, overrideName: string, appName: string, env: NodeJS.ProcessEnv, envFile: string): string {
  const override = env[overrideName];
  const key = override !== undefined && override !== '' ? override : readEnvFile(envFile)[appName];
  if (key === undefined || key === '') {
    throw new Error(`No ${what} key: set ${overrideName} or ${appName} in ${envFile}`);
  }
  if (Buffer.byteLength(key, 'utf8') !== 16) {
    throw new Error(`The ${what} key must be 16 bytes (16 letters or digits)`);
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

/*
 * Starts the demo server from the command line: options and environment variables become settings
 * for buildServer, the server then listens on loopback, and its address is printed. SIGINT or
 * SIGTERM closes the server before the process exits. A failure during the start is printed and
 * ends the process with code 1.
 */
import path from 'node:path';
import { parseArgs } from 'node:util';
import { buildServer, listenOnLoopback } from './app';
import { hasBuiltApp } from './appFiles';

const DEFAULT_PORT = 8080;

function readPort(text: string | undefined): number {
  // Number('') is 0, so without this test an empty PORT would pass the range check as port 0.
  if (text === undefined || text === '') return DEFAULT_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, got "${text}"`);
  return port;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      dist: { type: 'string', default: 'dist' },
      test: { type: 'boolean', default: false },
    },
  });
  const distDir = path.resolve(values.dist);
  const testSwitches = values.test || process.env.DEMO_TEST === '1';

  const app = await buildServer({ dist: distDir, test: testSwitches, logger: process.env.DEMO_LOG === '1' });
  const address = await listenOnLoopback(app, readPort(process.env.PORT));

  if (!hasBuiltApp(distDir)) console.warn(`No built app in ${distDir}: run "npm run build" first; the APIs are served anyway.`);
  if (testSwitches) console.log(`Test switches on under ${address}__test/`);
  console.log(`澜影集 demo: ${address}`);

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

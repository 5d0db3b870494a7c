import type { TestProject } from 'vitest/node';
import { buildServer } from '../../server/app';

// One demo server for the whole run, serving the test build with its test switches on.
export default async function setup(project: TestProject) {
  const server = await buildServer({ dist: 'dist-test', test: true });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  if (!address || typeof address === 'string') throw new Error('demo server has no port');
  project.provide('baseUrl', `http://127.0.0.1:${address.port}`);
  return async () => {
    await server.close();
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

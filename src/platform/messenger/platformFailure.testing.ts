import { PlatformError } from './PlatformError';

/** The `PlatformError` a channel call fails with; any other outcome fails the test. */
export async function platformFailure(promise: Promise<unknown>): Promise<PlatformError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof PlatformError) return error;
    throw error;
  }
  throw new Error('expected a failure');
}

/*
 * Runs requested jobs by name and posts one reply per request, carrying the request's id. Jobs are
 * asynchronous and not queued, so replies may leave in another order than the requests came.
 */
import { imagingJobs, type ImagingJobName } from './jobs';
import type { JobReply, JobRequest } from './protocol';

/** The buffers of the typed arrays and the bitmaps in an answer, one level deep, so they move instead of being copied. */
function transferables(value: unknown): Transferable[] {
  // A set, because a buffer listed twice makes `postMessage` throw.
  const found = new Set<Transferable>();
  const visit = (item: unknown) => {
    if (ArrayBuffer.isView(item) && item.buffer instanceof ArrayBuffer) found.add(item.buffer);
    if (typeof ImageBitmap !== 'undefined' && item instanceof ImageBitmap) found.add(item);
  };
  visit(value);
  // Typed arrays are skipped here, since `Object.values` would list every element.
  if (value !== null && typeof value === 'object' && !ArrayBuffer.isView(value)) Object.values(value).forEach(visit);
  return [...found];
}

self.addEventListener('message', (event: MessageEvent<JobRequest>) => {
  const { id, job, args } = event.data;
  void (async () => {
    let reply: JobReply;
    try {
      const run = imagingJobs[job as ImagingJobName] as (...input: unknown[]) => Promise<unknown>;
      // Thrown inside the `try`, so an unknown name becomes a failure reply.
      if (typeof run !== 'function') throw new Error(`no imaging job ${job}`);
      reply = { id, ok: true, value: await run(...args) };
    } catch (error) {
      reply = { id, ok: false, error: error instanceof Error ? `${error.name}: ${error.message}` : String(error) };
    }
    self.postMessage(reply, { transfer: reply.ok ? transferables(reply.value) : [] });
  })();
});

import { requireWebAddress } from './LocalFile';
import { STALL_TIMEOUT_MS, StallGuard } from './stallGuard';

/** Bytes received so far and the announced length; the length is -1 when the server gave none. */
export type ProgressListener = (received: number, total: number) => void;

export interface FetchBytesOptions {
  onProgress?: ProgressListener;
  fetch?: typeof fetch;
  stallTimeoutMs?: number;
}

/**
 * The body of an http(s) address, read as a stream so that a transfer that goes quiet is aborted.
 * Fails with "Network error" (no connection), "URL not found" (404) or "Download failed…" (any other
 * status than 200, a stall).
 */
export function fetchBytes(url: string, options: FetchBytesOptions = {}): Promise<Uint8Array> {
  requireWebAddress(url);
  const fetchFn = options.fetch ?? globalThis.fetch.bind(globalThis);
  const controller = new AbortController();
  let reader: ReadableStreamDefaultReader<Uint8Array> | undefined;
  const guard = new StallGuard(() => {
    controller.abort();
    reader?.cancel().catch(() => {});
  }, options.stallTimeoutMs ?? STALL_TIMEOUT_MS);

  const transfer = async (): Promise<Uint8Array> => {
    let response: Response;
    try {
      response = await fetchFn(url, { signal: controller.signal });
    } catch {
      throw new Error('Network error');
    }
    guard.touch();
    if (response.status === 404) throw new Error('URL not found');
    if (response.status !== 200) throw new Error(`Download failed: HTTP ${response.status}`);
    const announced = Number(response.headers.get('content-length'));
    const total = Number.isFinite(announced) && announced > 0 ? announced : -1;
    if (!response.body) {
      const bytes = new Uint8Array(await response.arrayBuffer());
      options.onProgress?.(bytes.byteLength, total);
      return bytes;
    }
    reader = response.body.getReader();
    const chunks: Uint8Array[] = [];
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      guard.touch();
      chunks.push(value);
      received += value.byteLength;
      options.onProgress?.(received, total);
    }
    return joinChunks(chunks, received);
  };

  return guard.guard(transfer());
}

function joinChunks(chunks: readonly Uint8Array[], size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

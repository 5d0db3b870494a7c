import type { DecodeOptions, PictureFile, PixelArtResult, PngResult, PngWithPreview } from './canvasImaging';
import type { ImagingJobName, ImagingJobs } from './jobs';
import type { RgbaImage, Size } from './pixels';
import type { JobReply, JobRequest } from './protocol';
import { adoptBlob, sharedBlob } from './sharedBlob';

type JobArgs<K extends ImagingJobName> = Parameters<ImagingJobs[K]>;
type JobResult<K extends ImagingJobName> = Awaited<ReturnType<ImagingJobs[K]>>;

/** The part of a Worker the client uses; tests pass a stand-in. */
export interface ImagingWorkerPort {
  postMessage(message: JobRequest): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<JobReply>) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: (event: Event) => void): void;
  terminate(): void;
}

/** A job the worker answered with a failure (a file that does not decode, say), or a worker that died. */
export class ImagingError extends Error {
  override readonly name = 'ImagingError';
}

function startImagingWorker(): ImagingWorkerPort {
  return new Worker(new URL('./imaging.worker.ts', import.meta.url), { type: 'module', name: 'imaging' });
}

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/**
 * Decoding, pixel work and PNG encoding in a Web Worker, so that a large photo never stalls the
 * screen. The worker starts with the first job and is started again after it dies.
 */
export class ImagingClient {
  private worker: ImagingWorkerPort | undefined;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  /**
   * A Blob and a key for each byte array sent: the worker gets a handle instead of a copy (copying a
   * large photo into a message stalls the main thread), the Blob is the one the page shows the photo
   * from, and the worker keeps what it decoded under the key.
   */
  private readonly files = new WeakMap<Uint8Array, { file: Blob; key: string }>();
  private nextFileKey = 1;

  constructor(private readonly startWorker: () => ImagingWorkerPort = startImagingWorker) {}

  /** The picture's own size; rejects when the bytes do not decode as a picture. */
  probe(bytes: Uint8Array): Promise<Size> {
    return this.run('probe', this.fileOf(bytes).file);
  }

  /** The first frame as straight-alpha RGBA, at its own size or as `options` ask. */
  decode(bytes: Uint8Array, options: DecodeOptions = {}): Promise<RgbaImage> {
    return this.run('decode', bytes, options);
  }

  /** The first frame as a bitmap, at its own size or as `options` ask (a JPEG capped by `maxSide` decodes at a fraction of the cost). */
  decodeBitmap(bytes: Uint8Array, options: DecodeOptions = {}): Promise<ImageBitmap> {
    return this.run('bitmap', this.fileOf(bytes).file, options);
  }

  encodePng(image: RgbaImage): Promise<Uint8Array> {
    return this.run('encodePng', image);
  }

  /**
   * Decodes a photo as pixel art works on it (capped at 1200 on its longer side) ahead of the
   * generation and keeps it in the worker; answers the decoded size, or rejects when the bytes do
   * not decode as a picture.
   */
  preparePixelArt(bytes: Uint8Array): Promise<Size> {
    const { file, key } = this.fileOf(bytes);
    return this.run('preparePixelArt', file, key);
  }

  /** Pixel art in blocks of `blockSize` of the photo capped at 1200 on its longer side, as PNG. */
  async pixelArt(bytes: Uint8Array, blockSize: number): Promise<PixelArtResult> {
    const { file, key } = this.fileOf(bytes);
    const result = await this.run('pixelArt', file, blockSize, key);
    adoptBlob(result.png, result.file);
    return result;
  }

  /** The black-and-white picture of a picture file at its own size, as PNG with a rendition for the screen. */
  grayscale(bytes: PictureFile): Promise<PngWithPreview> {
    return this.run('grayscale', bytes);
  }

  /** A PNG of `width` × `height` pixels in one ARGB colour. */
  solidColor(width: number, height: number, argb: number): Promise<PngResult> {
    return this.run('solidColor', width, height, argb);
  }

  run<K extends ImagingJobName>(job: K, ...args: JobArgs<K>): Promise<JobResult<K>> {
    let worker: ImagingWorkerPort;
    try {
      worker = this.ensureWorker();
    } catch (error) {
      return Promise.reject(new ImagingError(`imaging worker did not start: ${String(error)}`));
    }
    const id = this.nextId++;
    return new Promise<JobResult<K>>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      try {
        worker.postMessage({ id, job, args });
      } catch (error) {
        // Arguments that cannot be cloned never reach the worker.
        this.pending.delete(id);
        reject(new ImagingError(`imaging job ${job} not sent: ${String(error)}`));
      }
    });
  }

  /** Starts the worker ahead of a job that is about to come, so that the job's tap does not wait for it. */
  warmUp(): void {
    try {
      this.ensureWorker();
    } catch {
      // the job itself reports a worker that cannot start
    }
  }

  /** Ends the worker; jobs still running fail. */
  terminate(): void {
    const worker = this.worker;
    this.worker = undefined;
    worker?.terminate();
    this.failAll('imaging worker ended');
  }

  private fileOf(bytes: Uint8Array): { file: Blob; key: string } {
    let entry = this.files.get(bytes);
    if (!entry) {
      entry = { file: sharedBlob(bytes), key: `photo-${this.nextFileKey++}` };
      this.files.set(bytes, entry);
    }
    return entry;
  }

  private ensureWorker(): ImagingWorkerPort {
    if (this.worker) return this.worker;
    const worker = this.startWorker();
    worker.addEventListener('message', (event: MessageEvent<JobReply>) => this.settle(event.data));
    const died = (event: Event) => {
      if (this.worker !== worker) return;
      this.worker = undefined;
      worker.terminate();
      this.failAll(`imaging worker failed: ${(event as ErrorEvent).message || event.type}`);
    };
    worker.addEventListener('error', died);
    worker.addEventListener('messageerror', died);
    this.worker = worker;
    return worker;
  }

  private settle(reply: JobReply): void {
    const waiting = this.pending.get(reply.id);
    if (!waiting) return;
    this.pending.delete(reply.id);
    if (reply.ok) waiting.resolve(reply.value);
    else waiting.reject(new ImagingError(reply.error));
  }

  private failAll(reason: string): void {
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const job of waiting) job.reject(new ImagingError(reason));
  }
}

/** The app's one imaging worker. */
export const imaging = new ImagingClient();

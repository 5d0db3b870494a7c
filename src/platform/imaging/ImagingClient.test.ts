/*
 * Exercises the client's bookkeeping without a real worker or any picture decoding. Client calls
 * post their requests synchronously, so a test can read them from the fake worker right after the
 * call, then answer by id or make the worker die and look at how the promises settle. A fresh
 * client and an empty worker list are set up before each test; the list grows by one whenever the
 * client calls its start function.
 */
import { ImagingClient, ImagingError, type ImagingWorkerPort } from './ImagingClient';
import type { JobReply, JobRequest } from './protocol';
import { sharedBlob } from './sharedBlob';

/** A worker stand-in: records requests; the test answers them or makes the worker die. */
class FakeWorker implements ImagingWorkerPort {
  /**
   * Requests are kept by reference, not structured-cloned as a real worker would receive them,
   * which is what lets the tests compare Blobs by identity.
   */
  readonly requests: JobRequest[] = [];
  terminated = false;
  private readonly listeners = new Map<string, Array<(event: never) => void>>();

  postMessage(message: JobRequest): void {
    this.requests.push(message);
  }

  addEventListener(type: string, listener: (event: never) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  terminate(): void {
    this.terminated = true;
  }

  reply(data: JobReply): void {
    // Listeners run synchronously, so the client has dropped the pending job by the time this
    // returns; code awaiting the promise continues later.
    for (const listener of this.listeners.get('message') ?? []) listener({ data } as never);
  }

  die(message: string): void {
    for (const listener of this.listeners.get('error') ?? []) listener({ type: 'error', message } as never);
  }
}

describe('imaging client', () => {
  let workers: FakeWorker[];
  let client: ImagingClient;

  beforeEach(() => {
    workers = [];
    // Nothing is started here: the client calls this function with its first job, so `workers`
    // stays empty until then.
    client = new ImagingClient(() => {
      const worker = new FakeWorker();
      workers.push(worker);
      return worker;
    });
  });

  test('starts one worker with the first job and matches answers to jobs by id', async () => {
    const bytes = new Uint8Array([1, 2, 3]);
    const first = client.pixelArt(bytes, 20);
    const second = client.probe(bytes);
    expect(workers).toHaveLength(1);
    const [pixelArt, probe] = workers[0].requests;
    expect(pixelArt).toMatchObject({ job: 'pixelArt', args: [expect.any(Blob), 20, expect.any(String)] });
    expect(probe).toMatchObject({ job: 'probe', args: [expect.any(Blob)] });
    // The second job is answered first, so matching by arrival order would hand the probe's size
    // to the pixel art job.
    workers[0].reply({ id: probe.id, ok: true, value: { width: 4, height: 3 } });
    const file = new Blob([new Uint8Array([9])], { type: 'image/png' });
    workers[0].reply({ id: pixelArt.id, ok: true, value: { png: new Uint8Array([9]), file, width: 4, height: 3 } });
    await expect(second).resolves.toEqual({ width: 4, height: 3 });
    const art = await first;
    expect(art).toMatchObject({ width: 4, height: 3 });
    // the page shows the PNG from the worker's own Blob, not from a copy of its bytes
    expect(sharedBlob(art.png, 'image/png')).toBe(file);
  });

  test('sends a photo as one Blob under one key, so that the worker reuses its pixels for that photo only', async () => {
    const photo = new Uint8Array([1, 2, 3]);
    // Equal bytes in another array: the client keys its files by array identity, so this one gets
    // a key of its own.
    const samePixelsOtherPick = new Uint8Array([1, 2, 3]);
    void client.preparePixelArt(photo);
    void client.pixelArt(photo, 20);
    void client.pixelArt(samePixelsOtherPick, 20);
    const [prepare, art, otherArt] = workers[0].requests;
    // The key is argument 1 of a prepare request but argument 2 of a pixel art request, where the
    // block size stands between Blob and key.
    expect(art.args[0]).toBe(prepare.args[0]);
    expect(art.args[2]).toBe(prepare.args[1]);
    expect(otherArt.args[2]).not.toBe(prepare.args[1]);
    expect(new Uint8Array(await (prepare.args[0] as Blob).arrayBuffer())).toEqual(photo);
  });

  test('a failed job rejects with the worker\'s error text; other jobs go on', async () => {
    const bad = client.probe(new Uint8Array([0]));
    const good = client.probe(new Uint8Array([1]));
    const [badRequest, goodRequest] = workers[0].requests;
    workers[0].reply({ id: badRequest.id, ok: false, error: 'InvalidStateError: The source image could not be decoded.' });
    workers[0].reply({ id: goodRequest.id, ok: true, value: { width: 1, height: 1 } });
    await expect(bad).rejects.toThrow(new ImagingError('InvalidStateError: The source image could not be decoded.'));
    await expect(good).resolves.toEqual({ width: 1, height: 1 });
  });

  test('a dying worker fails the running jobs, and the next job starts a new worker', async () => {
    const running = client.decode(new Uint8Array([1]));
    workers[0].die('out of memory');
    await expect(running).rejects.toThrow(/out of memory/);
    expect(workers[0].terminated).toBe(true);
    const next = client.probe(new Uint8Array([1]));
    expect(workers).toHaveLength(2);
    // The id is read from the request because numbering continues across workers: the failed
    // decode took 1, so this probe has 2.
    workers[1].reply({ id: workers[1].requests[0].id, ok: true, value: { width: 2, height: 2 } });
    await expect(next).resolves.toEqual({ width: 2, height: 2 });
  });

  test('a late failure of a worker already replaced leaves the new worker and its jobs alone', async () => {
    const first = client.decode(new Uint8Array([1]));
    workers[0].die('out of memory');
    await expect(first).rejects.toThrow(/out of memory/);
    const next = client.probe(new Uint8Array([1]));
    // The old worker's listeners are still attached. Its handler must notice that it is no longer
    // the current worker, or it would reject the probe now waiting on the second one.
    workers[0].die('out of memory');
    expect(workers[1].terminated).toBe(false);
    workers[1].reply({ id: workers[1].requests[0].id, ok: true, value: { width: 2, height: 2 } });
    await expect(next).resolves.toEqual({ width: 2, height: 2 });
    expect(workers).toHaveLength(2);
  });

  test('a worker that cannot start fails the job instead of throwing', async () => {
    const broken = new ImagingClient(() => {
      throw new ReferenceError('Worker is not defined');
    });
    // Were the start error thrown synchronously, `probe` would throw before `rejects` had a
    // promise to examine.
    await expect(broken.probe(new Uint8Array([1]))).rejects.toBeInstanceOf(ImagingError);
  });
});

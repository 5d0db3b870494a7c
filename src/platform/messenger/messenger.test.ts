/*
 * Runs host calls and messengers without a real host, by passing codec bytes through an in-page
 * messenger pair. The first group lets a fake host answer one channel with a chosen reply and
 * checks the value or failure that callHost makes of it. The second checks how the pair treats
 * failing handlers and the sender's buffer. The third puts a deferred messenger in front, with a
 * load that the test finishes by hand or that fails.
 */
import type { BinaryMessenger } from './BinaryMessenger';
import { DeferredMessenger } from './DeferredMessenger';
import { createLocalMessengerPair } from './LocalMessenger';
import { StandardMessageCodec, type CodecValue } from './StandardMessageCodec';
import { callHost, readText, readTextMap, type ReplyReader } from './typedChannels';
import { platformFailure as failure } from './platformFailure.testing';

const codec = new StandardMessageCodec();
const CHANNEL = 'test.Api.method';

/** A host answering `CHANNEL` with `reply`, encoded as it would send it. */
function hostReplying(reply: CodecValue): BinaryMessenger {
  const { app, host } = createLocalMessengerPair();
  host.setMessageHandler(CHANNEL, () => codec.encodeMessage(reply));
  return app;
}

describe('host call replies', () => {
  // Each reply here is a one-item list, the shape that carries a result; the error lists further
  // down have two or three items. The item has the wrong type for its reader.
  test.each<[string, CodecValue, ReplyReader<unknown>]>([
    ['a number where a text is wanted', [42], readText],
    ['a bool where a map of texts is wanted', [true], readTextMap],
    ['a map with a number value', [new Map<CodecValue, CodecValue>([['a', 1]])], readTextMap],
    ['a map with a number key', [new Map<CodecValue, CodecValue>([[1, 'a']])], readTextMap],
  ])('%s is an "invalid-reply"', async (_name, reply, read) => {
    const error = await failure(callHost(hostReplying(reply), codec, CHANNEL, null, read));
    expect(error.code).toBe('invalid-reply');
    expect(error.message).toContain(`"${CHANNEL}"`);
  });

  test('a map of texts drops its null values', async () => {
    // A null value is dropped without failing the call, unlike the number value above, which
    // rejects the whole reply.
    const reply = [new Map<CodecValue, CodecValue>([['a', '1'], ['b', null]])];
    const map = await callHost(hostReplying(reply), codec, CHANNEL, null, readTextMap);
    expect([...map]).toEqual([['a', '1']]);
  });

  // The items are code, message and details in that order, and a missing third item reads as null.
  // The test compares platformMessage because PlatformError's message falls back to the code when
  // the host gave none, which would hide the null.
  test.each<[string, CodecValue[], string, string | null, unknown]>([
    ['code, message and details', ['E1', 'broken', 'more'], 'E1', 'broken', 'more'],
    ['no message, details kept', ['E2', null, new Map([['k', 'v']])], 'E2', null, new Map([['k', 'v']])],
    ['no details', ['E3', 'gone'], 'E3', 'gone', null],
  ])('an error list with %s keeps them', async (_name, reply, code, message, details) => {
    const error = await failure(callHost(hostReplying(reply), codec, CHANNEL, null, readText));
    expect([error.code, error.platformMessage, error.details]).toEqual([code, message, details]);
  });

  // A list of error length still has to carry a text code and a text or null message; otherwise
  // its contents are not passed on as the host's error.
  test.each<[string, CodecValue[]]>([
    ['a number for its code', [7, 'broken', null]],
    ['a null code', [null, 'broken', null]],
    ['a number for its message', ['E1', 7, null]],
  ])('an error list with %s is an "invalid-reply"', async (_name, reply) => {
    const error = await failure(callHost(hostReplying(reply), codec, CHANNEL, null, readText));
    expect(error.code).toBe('invalid-reply');
  });
});

describe('in-page messenger pair', () => {
  // The two rows take different paths in the pair: a rejection arrives through the promise, while
  // a throw happens inside the handler call itself.
  test.each([
    ['rejects', () => Promise.reject(new Error('broken'))],
    ['throws', () => {
      throw new Error('broken');
    }],
  ])('a handler that %s answers no reply, as a crashed peer would', async (_name, handler) => {
    const { app, host } = createLocalMessengerPair();
    host.setMessageHandler(CHANNEL, handler);
    await expect(app.send(CHANNEL, codec.encodeMessage(['x']))).resolves.toBeNull();
  });

  test('the handler gets a copy of the message, not the sender\'s buffer', async () => {
    const { app, host } = createLocalMessengerPair();
    let received: Uint8Array | null = null;
    host.setMessageHandler(CHANNEL, (bytes) => {
      received = bytes;
      return codec.encodeMessage([]);
    });
    const buffer = codec.encodeMessage(['first'])!;
    const sent = app.send(CHANNEL, buffer);
    // Delivery waits for a later task, so this runs before the handler does. Without the copy made
    // in send, the handler would get only zeros.
    buffer.fill(0);
    await sent;
    expect(codec.decodeMessage(received)).toEqual(['first']);
  });
});

describe('messenger whose other side loads on first use', () => {
  // The load hangs until finishLoading is called, which gives a test time to send and set handlers
  // first. The count is returned as a function because a plain number would stay at 0.
  function loadedLater() {
    const { app, host } = createLocalMessengerPair();
    let finishLoading!: () => void;
    const loaded = new Promise<void>((resolve) => (finishLoading = resolve));
    let loads = 0;
    const messenger = new DeferredMessenger(async () => {
      loads += 1;
      await loaded;
      return app;
    });
    return { messenger, host, finishLoading, loads: () => loads };
  }

  test('messages sent while it loads go out once it is ready, in the order they were sent', async () => {
    const { messenger, host, finishLoading, loads } = loadedLater();
    const seen: CodecValue[] = [];
    for (const channel of ['a', 'b']) {
      host.setMessageHandler(channel, (bytes) => {
        seen.push(`${channel}:${String((codec.decodeMessage(bytes) as CodecValue[])[0])}`);
        return codec.encodeMessage([channel]);
      });
    }
    // Two channels are interleaved so that the test proves one order across channels, not just
    // within each.
    const replies = [messenger.send('a', codec.encodeMessage([1])), messenger.send('b', codec.encodeMessage([2])), messenger.send('a', codec.encodeMessage([3]))];
    finishLoading();
    const answers = (await Promise.all(replies)).map((reply) => codec.decodeMessage(reply));
    expect(answers).toEqual([['a'], ['b'], ['a']]);
    expect(seen).toEqual(['a:1', 'b:2', 'a:3']);
    // This send goes straight to the loaded messenger, and the count below shows that nothing was
    // loaded again.
    await messenger.send('b', codec.encodeMessage([4]));
    expect(seen.at(-1)).toBe('b:4');
    expect(loads()).toBe(1);
  });

  test('handlers set while it loads are installed when it is ready, the last one set for a channel winning; later ones at once', async () => {
    const { messenger, host, finishLoading } = loadedLater();
    const heard: string[] = [];
    messenger.setMessageHandler('events', () => {
      heard.push('first');
      return codec.encodeMessage([]);
    });
    messenger.setMessageHandler('events', () => {
      heard.push('second');
      return codec.encodeMessage([]);
    });
    messenger.setMessageHandler('gone', () => codec.encodeMessage([]));
    // The removal is remembered like a handler and replaces the earlier one, so the channel has no
    // handler after loading.
    messenger.setMessageHandler('gone', null);
    // Setting handlers does not start the load; this send does. The host has no "ping" handler, so
    // the reply is null and serves only as a sign that loading is over.
    const sent = messenger.send('ping', null);
    finishLoading();
    await sent;
    expect(codec.decodeMessage(await host.send('events', codec.encodeMessage([])))).toEqual([]);
    expect(heard).toEqual(['second']);
    expect(await host.send('gone', codec.encodeMessage([]))).toBeNull();
    messenger.setMessageHandler('later', () => codec.encodeMessage(['here']));
    expect(codec.decodeMessage(await host.send('later', codec.encodeMessage([])))).toEqual(['here']);
  });

  test('a side that fails to load answers every message with no reply', async () => {
    const messenger = new DeferredMessenger(() => Promise.reject(new Error('chunk failed to load')));
    await expect(messenger.send(CHANNEL, codec.encodeMessage([1]))).resolves.toBeNull();
    // The second send reuses the failed load's settled result: loading is not tried again, and the
    // answer is still null.
    await expect(messenger.send(CHANNEL, codec.encodeMessage([2]))).resolves.toBeNull();
  });
});

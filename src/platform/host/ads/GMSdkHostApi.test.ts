/*
 * Exercises the typed ad API over an in-memory messenger pair, one end acting as the app and the
 * other as the native side. Host calls go from app to host and have their reply lists turned into
 * results or error codes; listener events go the other way and are answered by the app. Both
 * directions use the same codec, so the tests state messages as plain values and compare decoded
 * ones.
 */
import { describe, expect, test } from 'vitest';
import { createLocalMessengerPair } from '../../messenger/LocalMessenger';
import { PlatformError } from '../../messenger/PlatformError';
import type { CodecValue } from '../../messenger/StandardMessageCodec';
import { AdPluginCodec } from './AdPluginCodec';
import { channelName, GMSdkHostApi, setUpFeedListener, setUpForegroundWatcher, setUpInterstitialRewardListener } from './GMSdkHostApi';
import type { EventTexts } from './EventTexts';
import { platformFailure as failure } from '../../messenger/platformFailure.testing';

/**
 * Spelled out instead of built with channelName, so the host call tests also pin the channel names
 * themselves.
 */
const PREFIX = 'dev.flutter.pigeon.qel_grow_more_plugin.';

/**
 * The reply is the whole envelope, not the bare result: a result of true is passed as [true]. With
 * 'none' no handler is registered, which differs from a handler that answers null.
 */
function hostAnswering(method: string, reply: CodecValue | 'none') {
  const { app, host } = createLocalMessengerPair();
  if (reply !== 'none') host.setMessageHandler(`${PREFIX}GMSdkHostApi.${method}`, () => AdPluginCodec.encodeMessage(reply));
  return { api: new GMSdkHostApi(() => app), app, host };
}

describe('host calls', () => {
  test('no handler: "channel-error" naming the whole channel', async () => {
    const error = await failure(hostAnswering('isAgree', 'none').api.isAgree());
    expect(error.code).toBe('channel-error');
    expect(error.message).toBe(`Unable to establish connection on channel: "${PREFIX}GMSdkHostApi.isAgree".`);
  });

  // One element is a result, three are an error's code, message and details. An empty list is
  // treated like a null result, and a reply that is no list fails as invalid. A null in the last
  // column means the message is not compared.
  test.each<[string, CodecValue, string, string | null]>([
    ['a null element', [null], 'null-error', 'Host platform returned null value for non-null return value.'],
    ['an empty list', [], 'null-error', 'Host platform returned null value for non-null return value.'],
    ['an error triple', ['E42', 'broken', null], 'E42', 'broken'],
    ['an error triple without message', ['E43', null, 'x'], 'E43', null],
    ['a wrong type', ['yes'], 'invalid-reply', null],
    ['a reply that is no list', true, 'invalid-reply', null],
  ])('%s fails with its code', async (_name, reply, code, message) => {
    const error = await failure(hostAnswering('isAgree', reply).api.isAgree());
    expect(error.code).toBe(code);
    if (message !== null) expect(error.platformMessage).toBe(message);
  });

  test('results of each type, the base parameters as a text map', async () => {
    expect(await hostAnswering('isAgree', [true]).api.isAgree()).toBe(true);
    expect(await hostAnswering('getLogInfo', ['0100']).api.getLogInfo()).toBe('0100');
    const params = await hostAnswering('getBaseParams', [new Map([['a', '1']])]).api.getBaseParams(true, 'getAppConfigs');
    expect([...params]).toEqual([['a', '1']]);
    // The map itself is well formed, but its value 1n is an integer where a text is required, so
    // the whole reply is refused.
    const bad = await failure(hostAnswering('getBaseParams', [new Map([['a', 1n]])]).api.getBaseParams(true, 'x'));
    expect(bad.code).toBe('invalid-reply');
  });

  test('messages reach the host in the order they were sent, across channels, without awaiting', async () => {
    const { app, host } = createLocalMessengerPair();
    const seen: string[] = [];
    for (const method of ['bootstrap', 'preInit', 'isAgree']) {
      host.setMessageHandler(`${PREFIX}GMSdkHostApi.${method}`, (bytes) => {
        seen.push(`${method}:${JSON.stringify(AdPluginCodec.decodeMessage(bytes))}`);
        return AdPluginCodec.encodeMessage([true]);
      });
    }
    const api = new GMSdkHostApi(() => app);
    void api.bootstrap();
    // This call reaches none of the three handlers and rejects; the catch keeps that from
    // surfacing as an unhandled rejection.
    void api.init('b1').catch(() => undefined);
    // Only the last call is awaited, so the list below also shows that the earlier message was
    // delivered before it.
    await api.isAgree();
    expect(seen).toEqual(['bootstrap:null', 'isAgree:null']);
  });
});

describe('listeners', () => {
  // Plays the native side: encodes the event, sends it to the app and decodes the app's answer.
  function send(host: ReturnType<typeof createLocalMessengerPair>['host'], channel: string, message: CodecValue) {
    return host.send(channel, AdPluginCodec.encodeMessage(message)).then((reply) => AdPluginCodec.decodeMessage(reply));
  }

  test('an event reaches the listener and is answered with an empty list', async () => {
    const { app, host } = createLocalMessengerPair();
    const got: (string | undefined)[][] = [];
    setUpInterstitialRewardListener(app, (texts: EventTexts) => got.push([texts.at(0), texts.at(2), texts.at(9)]));
    // The event's texts are themselves a list, nested as element 0 of the message. Position 9 lies
    // past the end and reads as undefined instead of failing.
    expect(await send(host, channelName('IRListenerApi', 'call'), [['3', 'ad', '2.1']])).toEqual([]);
    expect(got).toEqual([['3', '2.1', undefined]]);
  });

  test('element 0 absent: an "error" reply, no implementation reached', async () => {
    const { app, host } = createLocalMessengerPair();
    let calls = 0;
    setUpInterstitialRewardListener(app, () => (calls += 1));
    // The failure comes back as a three-element error list, not as a rejected send, so the native
    // side still gets an answer.
    const reply = (await send(host, channelName('IRListenerApi', 'call'), [null])) as CodecValue[];
    expect(reply[0]).toBe('error');
    expect(reply).toHaveLength(3);
    expect(calls).toBe(0);
  });

  test('a non-text element fails when read; a platform error keeps its code', async () => {
    const { app, host } = createLocalMessengerPair();
    setUpFeedListener(app, 'card-1', (texts) => {
      // Two ways to fail: '5' goes on to read position 2, where 7n is no text and the TypeError
      // becomes the general code 'error'; 'p' throws a PlatformError, whose code, message and
      // details pass through unchanged.
      if (texts.at(0) === 'p') throw new PlatformError('P1', 'mine', 'd');
      texts.at(2);
    });
    const channel = channelName('FeedGMListenerApi', 'call', 'FeedGMListener_card-1');
    expect(((await send(host, channel, [['5', 'x', 7n]])) as CodecValue[])[0]).toBe('error');
    expect(await send(host, channel, [['p']])).toEqual(['P1', 'mine', 'd']);
    // Passing null removes the listener. The raw reply is checked next, since an unhandled channel
    // gives null and not an encoded list.
    setUpFeedListener(app, 'card-1', null);
    expect(await host.send(channel, AdPluginCodec.encodeMessage([['5']]))).toBeNull();
  });

  test('the foreground watcher ignores its message', async () => {
    const { app, host } = createLocalMessengerPair();
    let notices = 0;
    setUpForegroundWatcher(app, () => (notices += 1));
    // The message is null here, with no argument list around it, yet the notice is still counted
    // once and answered with an empty list.
    expect(await send(host, channelName('WatcherListenerApi', 'onForeground'), null)).toEqual([]);
    expect(notices).toBe(1);
  });
});

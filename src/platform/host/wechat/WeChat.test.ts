/*
 * Covers both WeChat hosts: the phone's over a fake plugin, the browser's over small simulations.
 * The phone part checks how raw events are read and how a plugin's answer or failure becomes true
 * or false. The browser part follows a request from sendAuth through the simulation to the
 * listeners, whose answer comes separately from sendAuth's own result.
 */
import { AndroidWeChat, readNativeResponse } from './WeChat.android';
import { WebWeChat, type WeChatSimulation } from './WeChat.web';
import type { WeChatResponse } from './WeChat';

/**
 * Hoisted because the mock factory below uses it and the host registers its plugin as soon as its
 * module loads. addListener needs a working answer, since sendAuth starts listening before it
 * sends.
 */
const nativePlugin = vi.hoisted(() => ({
  addListener: vi.fn(async () => ({ remove: async () => {} })),
  sendAuth: vi.fn(),
  shareImage: vi.fn(),
}));
vi.mock('@capacitor/core', () => ({ registerPlugin: () => nativePlugin }));

describe('the Android plugin\'s response event', () => {
  // Each row is a name, the raw event and the expected reading. An empty code is left out, a
  // missing state becomes an empty string, and an errCode that is no number, like 'x', becomes -1.
  test.each<[string, Record<string, unknown>, WeChatResponse]>([
    ['an agreed sign-in', { kind: 'auth', errCode: 0, state: 's1', code: 'c1' }, { kind: 'auth', errCode: 0, state: 's1', code: 'c1' }],
    ['a refused sign-in', { kind: 'auth', errCode: -4, state: 's1', code: '' }, { kind: 'auth', errCode: -4, state: 's1' }],
    ['a sign-in without a state', { kind: 'auth', errCode: 0, code: 'c1' }, { kind: 'auth', errCode: 0, state: '', code: 'c1' }],
    ['a share', { kind: 'share', errCode: 0 }, { kind: 'share', errCode: 0 }],
    ['something unknown', { kind: 'pay', errCode: 'x' }, { kind: 'other', errCode: -1 }],
  ])('reads %s', (_case, raw, response) => {
    expect(readNativeResponse(raw)).toEqual(response);
  });
});

describe('the Android host', () => {
  const request = { scope: 'snsapi_userinfo', state: 's1', nonAutomatic: false };
  const share = { filePath: 'file:///cache/a.png', fileSuffix: '.png', thumbnailPath: 'file:///cache/a.png', scene: 'session' as const };

  test.each([
    ['the plugin took it', () => Promise.resolve({ sent: true }), true],
    ['the plugin declined it', () => Promise.resolve({ sent: false }), false],
    ['the plugin call failed', () => Promise.reject(new Error('not implemented')), false],
  ])('answers whether the SDK took a request: %s', async (_case, answer, taken) => {
    // Each answer serves one call, so both methods need their own and nothing carries over to the
    // next row.
    nativePlugin.sendAuth.mockImplementationOnce(answer);
    nativePlugin.shareImage.mockImplementationOnce(answer);
    const wechat = new AndroidWeChat();
    await expect(wechat.sendAuth(request)).resolves.toBe(taken);
    await expect(wechat.shareImage(share)).resolves.toBe(taken);
  });
});

describe('the browser\'s WeChat', () => {
  test('without the simulation it is not installed and sends nothing', async () => {
    const wechat = new WebWeChat(undefined);
    expect(await wechat.isInstalled()).toBe(false);
    expect(await wechat.sendAuth({ scope: 'snsapi_userinfo', state: 's', nonAutomatic: false })).toBe(false);
    expect(await wechat.shareImage({ filePath: 'f', fileSuffix: '.jpg', thumbnailPath: 'f', scene: 'session' })).toBe(false);
  });

  test('the simulation\'s answer reaches every listener until it unsubscribes', async () => {
    const simulation: WeChatSimulation = { authorize: async (_appId, request) => ({ kind: 'auth', errCode: 0, state: request.state, code: 'c' }) };
    const wechat = new WebWeChat(simulation);
    const heard: WeChatResponse[] = [];
    const stop = wechat.onResponse((response) => heard.push(response));
    expect(await wechat.isInstalled()).toBe(true);
    await wechat.sendAuth({ scope: 'snsapi_userinfo', state: 'mine', nonAutomatic: false });
    // sendAuth resolves without waiting for the simulation, so the response has to be polled for.
    await vi.waitFor(() => expect(heard).toEqual([{ kind: 'auth', errCode: 0, state: 'mine', code: 'c' }]));
    stop();
    wechat.deliver({ kind: 'other', errCode: 0 });
    expect(heard).toHaveLength(1);
    expect(wechat.listenerCount).toBe(0);
  });

  test('a simulation that fails answers the request as failed, with its state, so nothing waits on it', async () => {
    const wechat = new WebWeChat({ authorize: () => Promise.reject(new Error('the sheet did not load')) });
    const heard: WeChatResponse[] = [];
    wechat.onResponse((response) => heard.push(response));
    // Still true: the request was taken, and the failure arrives later as a response with errCode
    // -1.
    expect(await wechat.sendAuth({ scope: 'snsapi_userinfo', state: 'mine', nonAutomatic: false })).toBe(true);
    await vi.waitFor(() => expect(heard).toEqual([{ kind: 'auth', errCode: -1, state: 'mine' }]));
  });
});

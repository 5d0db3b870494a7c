/*
 * Drives the app once through its main flows in a real browser, then checks the requests that run
 * produced. The `beforeAll` hook installs `record`, which appends matching requests to the shared
 * `wire` array in the order they are issued; the tests only read that array through `sent` and do
 * no browsing of their own. A new assertion about traffic therefore needs its step in the hook,
 * with a wait that makes sure the request has gone out. `orderedEntries` and `opened` turn a
 * recorded body back into ordered keys and plain values for the comparisons.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto';
import type { Page, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { readContentApiKey, readReportKey } from '../server/config';
import { closeBrowser, openApp, resetServer, topRoute, waitForRoutes, type OpenedApp } from './support/app';

/**
 * What the app puts on the wire in its main flows, read off the browser's own requests (not the demo
 * server's reading of them) and checked against the maker's protocols: the content API's body layout
 * and value cipher, and the report service's whole-body cipher and its fields.
 */

interface WireRequest {
  method: string;
  url: URL;
  headers: Record<string, string>;
  body: string | null;
}

const CONTENT_PREFIX = '/capi/v1/';
const REPORT_PREFIX = '/adsvc/';
const PICTURE_PREFIX = '/picsvc/';

/** The caller's keys of every content path, in the order they leave the app. */
const CONTENT_BODIES: Record<string, string[]> = {
  'login/doRegisterTourist': ['model', 'realChannel'],
  'login/sendMobileCode': ['mobile'],
  'login/doMobileLogin': ['mobile', 'verifyCode'],
  'login/doBindWechat': ['code', 'isCheckCode'],
  'center/logout': [],
  'find/wallpaper/guessYouLikeWallpaper': [],
  'v2/wallpaperClass/getAllByParentIdChildWallpaper': ['classId', 'childNum'],
  'video/getClassList': [],
  'video/getList': ['classId', 'pageNo', 'pageSize'],
  'search/search': ['searchType', 'searchText', 'pageNo'],
  'avatar/getClassList': [],
  'emots/getClassList': [],
  'avatar/getList': ['classId', 'pageNo', 'pageSize'],
  'emots/getList': ['classId', 'pageNo', 'pageSize'],
  'groups/getGroupPicList': ['classId', 'pageSize', 'pageNo'],
  'v2/collect/isCollect': ['collectType', 'collectId'],
  'v2/collect/collect': ['collectType', 'collectId'],
  'v2/collect/getVideoList': ['collectType', 'pageNo', 'pageSize'],
  'v2/collect/getWallpaperListV2': ['collectType', 'pageNo', 'pageSize'],
  'v2/collect/getAvatarList': ['collectType', 'pageNo', 'pageSize'],
  'collect/getGroupList': ['collectType', 'pageNo', 'pageSize'],
};
/**
 * Expected sequence after an optional token: these clear fields, then the sealed common ones, then
 * the caller's keys. A caller key that is also a common one is not repeated at the end, so
 * `login/doRegisterTourist` with `model` and `realChannel` gives appClient, channel, version,
 * model, deviceId, projectId, realChannel.
 */
const COMMON_CLEAR = ['appClient', 'channel', 'version'];
const COMMON_SEALED = ['model', 'deviceId', 'projectId'];
/**
 * Requires at least one full group of four characters, so an empty string fails, and the URL-safe
 * `-` and `_` are refused. One AES block of 16 bytes encodes to 24 characters: five full groups
 * and a last one ending in `==`.
 */
const STANDARD_BASE64 = /^(?:[A-Za-z0-9+/]{4})+(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** AES-128-CBC, PKCS7, key and IV the same 16 bytes, standard base64: both services' cipher. */
function aes(key: string) {
  // Node requires exactly 16 bytes for both the key and the IV of this cipher, so a configured key
  // of another length makes every call throw.
  const bytes = Buffer.from(key, 'utf8');
  return {
    encrypt: (text: string) => {
      // A cipher object cannot be used again after `final()`, so each call makes its own. With the
      // fixed IV the same text always gives the same output, which `opened` relies on.
      const cipher = createCipheriv('aes-128-cbc', bytes, bytes);
      return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
    },
    decrypt: (text: string) => {
      const decipher = createDecipheriv('aes-128-cbc', bytes, bytes);
      return Buffer.concat([decipher.update(Buffer.from(text, 'base64')), decipher.final()]).toString('utf8');
    },
  };
}

const content = aes(readContentApiKey());
const report = aes(readReportKey());

/** Decrypts a value that must be this cipher's text, and checks that it is exactly what the cipher makes. */
function opened(cipher: ReturnType<typeof aes>, sealed: unknown, where: string): string {
  expect(typeof sealed, where).toBe('string');
  const text = sealed as string;
  expect(text, where).toMatch(STANDARD_BASE64);
  const plain = cipher.decrypt(text);
  // Decrypting alone would let some malformed input through, since Node's base64 decoder is
  // lenient and invalid UTF-8 becomes replacement characters. Encrypting the result again and
  // comparing the text exposes both.
  expect(cipher.encrypt(plain), where).toBe(text);
  return plain;
}

/** The body's keys in the order they appear in its JSON text. */
function orderedEntries(json: string): [string, unknown][] {
  const entries: [string, unknown][] = [];
  // `JSON.parse` calls the reviver for each member with its holder as `this`, hence a `function`
  // and not an arrow. The last call is for the root, with an empty key, and is skipped along with
  // array elements. Members of a nested object would be listed too, ahead of the member that holds
  // them.
  JSON.parse(json, function (this: unknown, key, value: unknown) {
    if (this !== null && typeof this === 'object' && !Array.isArray(this) && key !== '') entries.push([key, value]);
    return value;
  });
  return entries;
}

let app: OpenedApp;
let page: Page;
const wire: WireRequest[] = [];

function record(request: Request): void {
  const url = new URL(request.url());
  if (![CONTENT_PREFIX, REPORT_PREFIX, PICTURE_PREFIX].some((prefix) => url.pathname.startsWith(prefix))) return;
  wire.push({ method: request.method(), url, headers: request.headers(), body: request.postData() });
}

/**
 * Filters afresh on each call, so a polling condition sees requests that arrived since. The match
 * is by prefix: a full path also selects longer paths that begin with it.
 */
const sent = (prefix: string) => wire.filter((r) => r.url.pathname.startsWith(prefix));

async function openRoute(name: string): Promise<void> {
  await page.evaluate((route) => window.__lyj!.toNamed(route), name);
  await waitForRoutes(page, ['/main', name]);
}

/** Waits, outside a test, until the condition holds. */
async function until(condition: () => boolean, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  // The condition is tested before the deadline, so one that already holds returns at once. After
  // a timeout the error quotes the condition's source text, which names the awaited path.
  while (!condition()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${condition.toString()}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** From the main page: a card of the wallpapers tab's static or live set, into its list with a tile shown. */
async function openCategory(tab: '静态壁纸' | '动态壁纸', card: string): Promise<void> {
  await page.getByRole('button', { name: '壁纸', exact: true }).click();
  await page.getByRole('tab', { name: tab }).click();
  await page.getByRole('button', { name: card }).click();
  await waitForRoutes(page, ['/main', '/wallpaper']);
  await topRoute(page).locator('.picture-tile').first().waitFor();
}

async function back(to: string[]): Promise<void> {
  await page.evaluate(() => window.__lyj!.back());
  await waitForRoutes(page, to);
}

beforeAll(async () => {
  await resetServer();
  app = await openApp();
  page = app.page;
  // Attached before the consent is given, because the registration that follows is expected to be
  // the first content request in `wire`.
  page.on('request', record);
  // a first start: consent, the tourist, the ad start-up and the home tab
  await waitForRoutes(page, ['/splash', 'privacy']);
  await page.getByText('同意并继续').click();
  await waitForRoutes(page, ['/main']);
  // a live wallpaper liked from its detail page, and a static category
  await openCategory('动态壁纸', '热门');
  await topRoute(page).locator('.picture-tile').first().click();
  await waitForRoutes(page, ['/main', '/wallpaper', '/liveDetail']);
  await topRoute(page).getByRole('button', { name: '收藏', exact: true }).click();
  await until(() => sent(`${CONTENT_PREFIX}v2/collect/collect`).length === 1);
  await back(['/main', '/wallpaper']);
  await back(['/main']);
  await openCategory('静态壁纸', '人物');
  await back(['/main']);
  // the emoji tab's classes and pictures
  await page.getByRole('button', { name: '表情', exact: true }).click();
  await until(() => sent(`${CONTENT_PREFIX}emots/getList`).length > 0);
  // a search
  await openRoute('/search');
  await topRoute(page).getByPlaceholder('输入关键词').fill('风景');
  await topRoute(page).getByRole('button', { name: '搜索', exact: true }).click();
  await until(() => sent(`${CONTENT_PREFIX}search/search`).length === 1);
  await back(['/main']);
  // a WeChat sign-in, then the log-out
  await openRoute('/login');
  await topRoute(page).getByRole('checkbox').click({ position: { x: 4, y: 8 } });
  await topRoute(page).getByRole('button', { name: '微信快捷登录' }).click();
  await page.getByRole('button', { name: '允许' }).click();
  await waitForRoutes(page, ['/main']);
  await openRoute('/mine/setting');
  await topRoute(page).getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await waitForRoutes(page, ['/main']);
  // The first registration came at the first start, the second follows the log-out. Without this
  // wait the tests could run before it was sent.
  await until(() => sent(`${CONTENT_PREFIX}login/doRegisterTourist`).length === 2);
  // The report test reads this path's entries without a fallback, so at least one must have gone
  // out before the hook ends.
  await until(() => sent(`${REPORT_PREFIX}v6/report/reportLoadData`).length > 0);
});
afterAll(async () => {
  await app?.close();
  await closeBrowser();
});

describe('the wire in the main flows', () => {
  test('every content request posts JSON: the token in clear when there is one, the common fields, then the caller keys, every value sealed but the clear ones', () => {
    const requests = sent(CONTENT_PREFIX);
    const paths = new Set(requests.map((r) => r.url.pathname.slice(CONTENT_PREFIX.length)));
    // These six paths prove that the flow reached its main steps; without them the loop below
    // would pass on an empty record.
    for (const path of ['login/doRegisterTourist', 'login/doBindWechat', 'video/getList', 'v2/collect/collect', 'emots/getList', 'search/search']) {
      expect(paths).toContain(path);
    }
    for (const request of requests) {
      const path = request.url.pathname.slice(CONTENT_PREFIX.length);
      const where = `${path} ${request.body ?? ''}`;
      expect(request.method, where).toBe('POST');
      expect(request.url.search, where).toBe('');
      expect(request.headers['content-type'], where).toBe('application/json');
      // A path without a row in `CONTENT_BODIES` fails here, before the lookup below assumes the
      // row exists. A new endpoint in the flow needs its key list added there.
      expect(Object.keys(CONTENT_BODIES), where).toContain(path);
      const entries = orderedEntries(request.body ?? '');
      const keys = entries.map(([key]) => key);
      const callerKeys = CONTENT_BODIES[path]!.filter((key) => !COMMON_SEALED.includes(key));
      const hasToken = keys[0] === 'token';
      // Compares the complete list in order, so an extra, missing or moved key fails. The token's
      // presence is taken from the first position: a token placed elsewhere counts as an
      // unexpected key.
      expect(keys, where).toEqual([...(hasToken ? ['token'] : []), ...COMMON_CLEAR, ...COMMON_SEALED, ...callerKeys]);
      const values = Object.fromEntries(entries);
      if (hasToken) expect(values.token, where).toMatch(/^\S+$/);
      expect(values.appClient, where).toBe('287148');
      expect(values.channel, where).toBe('001');
      expect(values.version, where).toBe('1.0.0');
      expect(opened(content, values.projectId, where)).toBe('50');
      expect(opened(content, values.deviceId, where)).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      expect(opened(content, values.model, where)).not.toBe('');
      for (const key of callerKeys) opened(content, values[key], `${where} ${key}`);
    }
  });

  test('the first start registers with no token, and every later request carries the one it got', () => {
    const [first, ...later] = sent(CONTENT_PREFIX);
    expect(first!.url.pathname).toBe(`${CONTENT_PREFIX}login/doRegisterTourist`);
    // The token would precede the common fields, so `appClient` in first place means that there is
    // none.
    expect(orderedEntries(first!.body!).map(([key]) => key)[0]).toBe('appClient');
    expect(later.length).toBeGreaterThan(0);
    // Includes the second registration, sent after the log-out: it too must begin with a token.
    for (const request of later) expect(orderedEntries(request.body!)[0]![0]).toBe('token');
  });

  test('the caller values travel as their text forms', () => {
    const value = (path: string, key: string) => {
      // Takes the first request for the path. If the flow sent none, the property access throws a
      // TypeError rather than reporting a mismatch.
      const request = sent(`${CONTENT_PREFIX}${path}`)[0]!;
      return content.decrypt(Object.fromEntries(orderedEntries(request.body!))[key] as string);
    };
    expect(value('login/doRegisterTourist', 'realChannel')).toBe('004');
    expect(value('login/doBindWechat', 'isCheckCode')).toBe('1');
    expect(value('search/search', 'searchText')).toBe('风景');
    expect(value('search/search', 'pageNo')).toBe('1');
    expect(value('video/getList', 'pageSize')).toBe('15');
    expect(value('v2/collect/collect', 'collectType')).toBe('1');
    expect(value('v2/wallpaperClass/getAllByParentIdChildWallpaper', 'classId')).toBe('108');
  });

  test('every report posts one sealed JSON object of texts, marked X-Encrypt aes, with the fields of its kind', () => {
    const requests = sent(REPORT_PREFIX);
    const bodies = new Map<string, Record<string, unknown>[]>();
    for (const request of requests) {
      const path = request.url.pathname.slice(REPORT_PREFIX.length);
      const where = `${path} ${request.body ?? ''}`;
      expect(request.method, where).toBe('POST');
      expect(request.url.search, where).toBe('');
      expect(request.headers['x-encrypt'], where).toBe('aes');
      expect(request.headers['content-type'], where).toBe('text/plain');
      const body = JSON.parse(opened(report, request.body, where)) as unknown;
      expect(body, where).toBeTypeOf('object');
      for (const value of Object.values(body as object)) expect(value, where).toBeTypeOf('string');
      bodies.set(path, [...(bodies.get(path) ?? []), body as Record<string, unknown>]);
    }
    // Looks at the last `n` keys in order; the keys before them are left unchecked. `JSON.parse`
    // keeps the order of the text for names that are not integers.
    const tail = (body: Record<string, unknown>, n: number) => Object.keys(body).slice(-n);
    const [appConfig] = bodies.get('v6/config/appConfigV9')!;
    expect(tail(appConfig!, 2)).toEqual(['oaid', 'businessId']);
    const [apiConfig] = bodies.get('v6/config/apiConfigV9')!;
    expect(tail(apiConfig!, 4)).toEqual(['oaid', 'businessId', 'blackType', 'isBlack']);
    expect(apiConfig!.businessId).toBe(appConfig!.businessId);
    const [launch] = bodies.get('v6/report/launch')!;
    expect(launch).toMatchObject({ totalCpm: '0', oaid: appConfig!.oaid });
    for (const load of bodies.get('v6/report/reportLoadData')!) {
      expect(load).toMatchObject({ customerId: '0', oaid: appConfig!.oaid });
      expect(tail(load, 6)).toEqual(['oaid', 'customerId', 'requestId', 'm', 'eventType', 'errorCode']);
      expect(['-1', '1', '2']).toContain(load.eventType);
      // Three fields parted by two bars, each possibly empty: `a|b|c` and `||` both match, `a|b`
      // does not.
      expect(load.m).toMatch(/^[^|]*\|[^|]*\|[^|]*$/);
    }
    // The flow waits for no price report, so having none is accepted; those that were sent are
    // still checked.
    for (const price of bodies.get('v6/report/reportCpm') ?? []) {
      expect(tail(price, 4)).toEqual(['oaid', 'customerId', 'requestId', 'm']);
    }
  });

  test('the picture service is asked by GET with the Charset header and its paging query', () => {
    const [categories, pictures] = sent(PICTURE_PREFIX);
    expect(categories!.method).toBe('GET');
    expect(categories!.url.pathname).toBe(`${PICTURE_PREFIX}v1/lightwp/category`);
    expect(categories!.headers.charset).toBe('UTF-8');
    expect(pictures!.url.pathname).toMatch(/^\/picsvc\/v1\/lightwp\/category\/[^/]+\/vertical$/);
    // Spreading the parameters gives name and value pairs in their URL order, so order and
    // completeness are both checked.
    expect([...pictures!.url.searchParams]).toEqual([
      ['limit', '10'],
      ['skip', '0'],
      ['order', 'new'],
    ]);
  });
});

// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { LIVE_CLASS_FACTS } from './catalogue';
import type { ReplyList, ReplyRecord } from './testing/replyShapes';
import { plainApiCall } from './testing/plainApiCall';

/**
 * Exactly 16 characters, as the content-API key must be. Passing it to buildServer also keeps the
 * run independent of the environment's own content-API key.
 */
const KEY = 'TestKey0123456ab';
/**
 * No socket listens on this port. The value only travels as the Host header, and the replies must
 * build their media addresses from it.
 */
const HOST = '127.0.0.1:41234';
const RANK_LIVE_CARDS = ['热门', '汽车', '明星', '动漫', '风景', '宠物', '影视', '网红', '其他'];

let app: FastifyInstance;
beforeAll(async () => {
  // One server serves the whole file. Without the `test` option there are no switches or faults,
  // and the tests here only read the catalogue, so their order doesn't matter.
  app = await buildServer({ contentApiKey: KEY });
});
afterAll(() => app.close());

async function call(path: string, body: Record<string, string> = {}): Promise<{ code: unknown; msg: string; data: ReplyList }> {
  return plainApiCall(app, HOST, path, body);
}

/**
 * Form values go over as strings. The page size of 15 is what the page arithmetic in the tests
 * below counts on.
 */
const page = (classId: number, pageNo: number) => call('video/getList', { classId: String(classId), pageNo: String(pageNo), pageSize: '15' });

describe('live wallpaper classes', () => {
  test('every rankings card but "其他" finds a class by contains; "其他" finds none', async () => {
    const { code, data } = await call('video/getClassList');
    expect(code).toBe('200');
    const names: string[] = data.records.map((r) => String(r.name));
    for (const card of RANK_LIVE_CARDS) {
      // The match is by substring because "热门" has to find "热门壁纸". The card is passed as the
      // message so a failure names it.
      expect(names.some((name) => name.includes(card)), card).toBe(card !== '其他');
    }
    expect(names[0]).toBe('热门壁纸');
    // Comparing the key arrays fixes the order of the fields as well as their names.
    expect(Object.keys(data.records[0])).toEqual(['id', 'name', 'enName', 'url']);
    expect(data.records[0].url).toMatch(new RegExp(`^http://${HOST}/media/videos/v\\d\\.jpg$`));
  });

  test.each(LIVE_CLASS_FACTS)('class $id ($name) pages by 15 over its $count videos', async ({ id, count }) => {
    // For 318 videos this gives 22 pages, the last holding 318 - 21 * 15 = 3. With 45 the third
    // page is exactly full, and with 4 the first page is also the last.
    const pages = Math.ceil(count / 15);
    const first = (await page(id, 1)).data.records;
    const last = (await page(id, pages)).data.records;
    const past = (await page(id, pages + 1)).data.records;
    expect(first).toHaveLength(Math.min(15, count));
    expect(last).toHaveLength(count - (pages - 1) * 15);
    expect(past).toEqual([]);
    expect(first[0]).toMatchObject({ videoClassId: id, position: 1 });
    expect(last.at(-1)).toMatchObject({ position: count });
  });

  test('a class has distinct ids and names, and its videos point at clips and covers on the asking host', async () => {
    const records: ReplyRecord[] = [];
    // Class 104 has 45 videos, so three pages of 15 cover it completely. Its 8 nouns and the 16
    // adjectives give 128 names before one repeats.
    for (let n = 1; n <= 3; n++) records.push(...(await page(104, n)).data.records);
    expect(new Set(records.map((r) => r.id)).size).toBe(records.length);
    expect(new Set(records.map((r) => r.name)).size).toBe(records.length);
    expect(Object.keys(records[0])).toEqual(['id', 'videoClassId', 'name', 'coverUrl', 'videoUrl', 'collectNum', 'position']);
    for (const r of records) {
      expect(r.videoUrl).toMatch(new RegExp(`^http://${HOST}/media/videos/v\\d\\.mp4$`));
      // The suffix is optional because the first eight videos use a clip's first cover. The ninth
      // (k = 8) uses the second: clip (8 + 3) % 8 = 3, hence v4-2.jpg.
      expect(r.coverUrl).toMatch(new RegExp(`^http://${HOST}/media/videos/v\\d(-\\d)?\\.jpg$`));
    }
  });

  test('the long class has more than 20 pages', async () => {
    expect((await page(101, 21)).data.records).toHaveLength(15);
    // Page 22 starts at k = 315 of 318, so it is short but not empty.
    expect((await page(101, 22)).data.records.length).toBeGreaterThan(0);
  });

  test.each([
    ['an unknown class', { classId: '999', pageNo: '1', pageSize: '15' }, '200'],
    ['a page number that is not a number', { classId: '101', pageNo: 'abc', pageSize: '15' }, '400'],
    ['page 0', { classId: '101', pageNo: '0', pageSize: '15' }, '400'],
  ])('%s answers code %s with no videos', async (_name, body, code) => {
    const envelope = await call('video/getList', body);
    // An unknown class is a successful empty list, while a bad page number is refused. Page 0 must
    // not reach the library, where it would start at k = -15.
    expect(envelope.code).toBe(code);
    // The fallback allows for a refusal that carries no data.
    expect(envelope.data?.records ?? []).toEqual([]);
  });
});

describe('home tab', () => {
  test('guess-you-like gives a dozen or more distinct pictures with the fields the app reads', async () => {
    const { code, data } = await call('find/wallpaper/guessYouLikeWallpaper');
    expect(code).toBe('200');
    expect(data.records.length).toBeGreaterThanOrEqual(12);
    expect(data.records.length).toBeLessThanOrEqual(18);
    expect(new Set(data.records.map((r) => r.id)).size).toBe(data.records.length);
    for (const r of data.records) {
      expect(Object.keys(r)).toEqual(['id', 'url', 'collectNum', 'name']);
      expect(r.url).toMatch(new RegExp(`^http://${HOST}/media/pictures/p\\d\\d\\.jpg$`));
      expect(r.name).not.toBe('');
    }
  });

  test('topics of class 108 carry childNum wallpapers each; other classes have none', async () => {
    const { data } = await call('v2/wallpaperClass/getAllByParentIdChildWallpaper', { classId: '108', childNum: '2' });
    // Without this check the loop below would pass on an empty list.
    expect(data.records.length).toBeGreaterThan(0);
    for (const topic of data.records) expect(topic.wallpaperList).toHaveLength(2);
    expect((await call('v2/wallpaperClass/getAllByParentIdChildWallpaper', { classId: '7', childNum: '2' })).data.records).toEqual([]);
  });
});

describe('media addresses', () => {
  // Calls inject directly because these tests vary the host and need the raw reply with its HTTP
  // status.
  const guess = (host: string) =>
    app.inject({
      method: 'POST',
      url: '/capi/v1/find/wallpaper/guessYouLikeWallpaper',
      headers: { 'content-type': 'application/json', 'x-demo-plain': '1', host },
      payload: {},
    });

  test.each([
    ['127.0.0.1:8080', 'http://127.0.0.1:8080/media/'],
    ['localhost:3000', 'http://localhost:3000/media/'],
    ['[::1]:9000', 'http://[::1]:9000/media/'],
  ])('for the Host header %s start with %s', async (host, start) => {
    const reply = await guess(host);
    // The port and the IPv6 brackets must come back exactly as sent.
    expect(reply.json().data.records[0].url.startsWith(start)).toBe(true);
  });

  // A page on a foreign name that resolves to loopback (DNS rebinding) must not get addresses on it.
  test.each(['evil.test', 'evil.test:8080', '192.168.1.5:8080', '127.0.0.1.evil.test', 'evil.test/x?'])('a request for the host %s answers 421', async (host) => {
    const reply = await guess(host);
    expect(reply.statusCode).toBe(421);
    expect(reply.body).not.toContain('evil');
    // The host check is an onRequest hook on the root app, so it covers the media files as well as
    // the API.
    expect((await app.inject({ url: '/media/pictures/p01.jpg', headers: { host } })).statusCode).toBe(421);
  });
});

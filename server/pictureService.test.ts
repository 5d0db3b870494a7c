// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { IMG_ONLY_POSITION, PICTURE_CATEGORY_FACTS, TEXT_ID, TEXT_ID_POSITION, UNSTABLE_CATEGORY } from './catalogue';
import type { ReplyRecord } from './testing/replyShapes';

const KEY = 'TestKey0123456ab';
/**
 * Nothing listens on this port: inject hands requests straight to the app, and this value just
 * fills the Host header. It has to be a loopback name, because requestOrigin echoes no other, and
 * the expected media addresses are built from it.
 */
const HOST = '127.0.0.1:41235';
const CATEGORY = '/picsvc/v1/lightwp/category';

let app: FastifyInstance;
// A new app for each test, so that fault switches, the unstable-pictures switch and the request
// log start empty. The log test counts on this: it expects exactly three entries.
beforeEach(async () => {
  app = await buildServer({ test: true, contentApiKey: KEY });
});
afterEach(() => app.close());

const get = (url: string) => app.inject({ url, headers: { host: HOST } });
/**
 * Encodes the id, so 'night sky' travels as night%20sky. The status is checked here, so a refused
 * request fails at this point and not later as a missing list.
 */
const vertical = async (id: string, skip: number): Promise<ReplyRecord[]> => {
  const reply = await get(`${CATEGORY}/${encodeURIComponent(id)}/vertical?limit=10&skip=${skip}&order=new`);
  expect(reply.statusCode).toBe(200);
  return reply.json().res.vertical;
};

describe('picture service', () => {
  test('lists the categories as plain JSON with covers on the asking host', async () => {
    const reply = await get(CATEGORY);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    const categories = reply.json().res.category;
    // Compares order as well as content: the list must follow PICTURE_CATEGORY_FACTS.
    expect(categories.map((c: { id: string }) => c.id)).toEqual(PICTURE_CATEGORY_FACTS.map((c) => c.id));
    for (const c of categories) {
      expect(Object.keys(c)).toEqual(['id', 'name', 'cover']);
      expect(c.cover).toMatch(new RegExp(`^http://${HOST}/media/covers/p\\d\\d\\.jpg$`));
    }
  });

  test.each(PICTURE_CATEGORY_FACTS)('pages "$id" by skip over its $count pictures', async ({ id, count }) => {
    const seen: string[] = [];
    // The loop has no bound of its own; the first empty page ends it. With a count of 23 the pages
    // hold 10, 10 and 3 pictures, then skip 30 gives max(0, min(10, -7)) = 0 and the loop breaks.
    // A service that never ran out would fail the length check instead of looping forever.
    for (let skip = 0; ; skip += 10) {
      const pictures = await vertical(id, skip);
      expect(pictures).toHaveLength(Math.max(0, Math.min(10, count - skip)));
      if (pictures.length === 0) break;
      seen.push(...pictures.map((p) => String(p.id)));
    }
    expect(seen).toHaveLength(count);
    // The length alone would still pass if one page repeated pictures of another in place of its
    // own; the set of ids catches that.
    expect(new Set(seen).size).toBe(count);
  });

  test('the first category has an entry with only "img" and one with a text id on the page at skip 20', async () => {
    const first = PICTURE_CATEGORY_FACTS[0]!.id;
    const page0 = await vertical(first, 0);
    expect(page0[IMG_ONLY_POSITION]).not.toHaveProperty('wp');
    expect(page0[IMG_ONLY_POSITION].img).toMatch(/\/media\/covers\/p\d\d\.jpg$/);
    expect(page0.filter((p) => !('wp' in p))).toHaveLength(1);
    // The page at skip 20 starts with overall position 20, so subtracting 20 turns the position in
    // the category into an index in this page.
    expect((await vertical(first, 20))[TEXT_ID_POSITION - 20].id).toBe(TEXT_ID);
  });

  test('an id with a space is reached percent-encoded; an unknown id gives an empty list', async () => {
    expect(await vertical('night sky', 0)).toHaveLength(10);
    expect((await get(`${CATEGORY}/night%20sky/vertical?limit=10&skip=0&order=new`)).json().res.vertical).toHaveLength(10);
    expect(await vertical('no-such-category', 0)).toEqual([]);
    // Ids are matched with their case, so this one counts as unknown and gets an empty list, not
    // an error.
    expect(await vertical('Night Sky', 0)).toEqual([]);
  });

  // The route's schema turns these down before the handler runs: skip has a minimum of 0, limit a
  // minimum of 1, and "abc" cannot be read as an integer.
  test.each([
    ['a negative skip', 'skip=-10'],
    ['a skip that is not a number', 'skip=abc'],
    ['a limit of 0', 'limit=0'],
  ])('refuses %s with 400', async (_name, query) => {
    expect((await get(`${CATEGORY}/landscape/vertical?${query}`)).statusCode).toBe(400);
  });

  test('fault switches apply to its GET paths, the encoded id included, and its requests are logged with their query', async () => {
    const fault = (path: string, kind: string) => app.inject({ method: 'POST', url: '/__test/fault', payload: { path, kind } });
    await fault('/picsvc/v1/lightwp/category', 'http500');
    // Set without a leading slash and with a plain space, yet it must hit the request for
    // night%20sky below.
    await fault('picsvc/v1/lightwp/category/night sky/vertical', 'notObject');
    expect((await get(CATEGORY)).statusCode).toBe(500);
    expect((await get(`${CATEGORY}/night%20sky/vertical?skip=0`)).body).toBe('[1,2]');
    // The same path answered 500 two requests earlier: a fault is used up by the one reply it
    // breaks.
    expect((await get(CATEGORY)).statusCode).toBe(200);

    const log = (await app.inject({ url: '/__test/requests', headers: { 'x-demo-test': '1' } })).json();
    expect(log.map((e: ReplyRecord) => [e.path, e.fault])).toEqual([
      ['/picsvc/v1/lightwp/category', 'http500'],
      ['/picsvc/v1/lightwp/category/night%20sky/vertical', 'notObject'],
      ['/picsvc/v1/lightwp/category', null],
    ]);
    // The log keeps the query as it was sent: a string, without the defaults the schema adds for
    // limit and order.
    expect(log[1].query).toEqual({ skip: '0' });
  });

  test('lists the category of failing addresses only while a test asks, until reset', async () => {
    const ids = async () => (await get(CATEGORY)).json().res.category.map((c: { id: string }) => c.id);
    expect(await ids()).not.toContain(UNSTABLE_CATEGORY.id);
    await app.inject({ method: 'POST', url: '/__test/media', payload: { unstablePictures: true } });
    expect((await ids()).at(-1)).toBe(UNSTABLE_CATEGORY.id);
    // The second address is of a missing file and the third goes through the slow path, so one
    // list offers a good, a failing and a late picture.
    const wps = (await vertical(UNSTABLE_CATEGORY.id, 0)).map((p) => p.wp);
    expect(wps).toEqual([
      `http://${HOST}/media/pictures/p01.jpg`,
      `http://${HOST}/media/pictures/missing.jpg`,
      `http://${HOST}/media/slow/pictures/p02.jpg`,
    ]);
    await app.inject({ method: 'POST', url: '/__test/reset', payload: {} });
    expect(await ids()).not.toContain(UNSTABLE_CATEGORY.id);
  });
});

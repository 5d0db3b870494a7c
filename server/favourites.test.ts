// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { PICTURE_GROUP_FACTS } from './catalogue';
import { plainApiCall } from './testing/plainApiCall';

const HOST = '127.0.0.1:41236';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ contentApiKey: 'TestKey0123456ab' });
});
afterAll(() => app.close());

async function call(path: string, body: Record<string, string> = {}): Promise<{ code: unknown; msg: string; data: { records: Record<string, unknown>[]; token?: string; isCollect?: boolean } }> {
  return plainApiCall(app, HOST, path, body);
}

/**
 * Each call registers under a random deviceId, and the tests count on the account starting with no
 * favourites. They share one server, so a reused account would carry items from one test into the
 * next.
 */
async function tourist(): Promise<string> {
  const { data } = await call('login/doRegisterTourist', { model: 'm', realChannel: 'c', deviceId: crypto.randomUUID() });
  return data.token!;
}

/**
 * The same call adds and removes: the first one stores the item, a second with the same arguments
 * takes it out again.
 */
const toggle = (token: string, collectType: string, collectId: number) => call('v2/collect/collect', { token, collectType, collectId: String(collectId) });
const check = async (token: string, collectType: string, collectId: number) =>
  (await call('v2/collect/isCollect', { token, collectType, collectId: String(collectId) })).data?.isCollect;

/**
 * Keyed by list code, which is not the toggle's collectType: a group is toggled as 4 but listed
 * under 3, an avatar the other way round. Codes 2 and 5 share a path, so only the collectType in
 * the body separates pictures from emoji.
 */
const LIST_PATHS: Record<string, string> = {
  '1': 'v2/collect/getVideoList',
  '2': 'v2/collect/getWallpaperListV2',
  '3': 'collect/getGroupList',
  '4': 'v2/collect/getAvatarList',
  '5': 'v2/collect/getWallpaperListV2',
};
const list = async (token: string, code: string, pageNo = 1) =>
  (await call(LIST_PATHS[code]!, { token, collectType: code, pageNo: String(pageNo), pageSize: '15' })).data.records;

describe('favourites', () => {
  // kind, the toggle's collect type, an id of that kind, the list code that shows it, the picture key
  test.each([
    ['video', '1', 101001, '1', 'url'],
    ['catalogue picture', '2', 3007, '2', 'urls'],
    ['picture-service picture', '2', 51001, '2', 'urls'],
    ['group', '4', 701, '3', 'urls'],
    ['avatar', '3', 301001, '4', 'urls'],
    ['emoji', '2', 201001, '5', 'urls'],
  ])('a %s toggled as "%s" lists under code %s and leaves the other lists alone', async (_kind, collectType, id, code, pictureKey) => {
    const token = await tourist();
    expect(await check(token, collectType, id)).toBe(false);
    expect((await toggle(token, collectType, id)).code).toBe('200');
    expect(await check(token, collectType, id)).toBe(true);
    const shown = await list(token, code);
    expect(shown.map((item) => item.id)).toEqual([id]);
    expect(shown[0]![pictureKey]).toMatch(/^http:\/\/127\.0\.0\.1:41236\/media\//);
    // For an emoji this also asks the shared path with code 2, which must stay empty although the
    // toggle itself used collectType 2.
    for (const other of Object.keys(LIST_PATHS).filter((c) => c !== code)) expect(await list(token, other)).toEqual([]);
    await toggle(token, collectType, id);
    expect(await check(token, collectType, id)).toBe(false);
    expect(await list(token, code)).toEqual([]);
  });

  test('videos carry their cover, avatars their picture under "urls" only, groups their count and first pictures', async () => {
    const token = await tourist();
    await toggle(token, '1', 102003);
    await toggle(token, '3', 302002);
    await toggle(token, '4', 702);
    const [video] = await list(token, '1');
    expect(video).toMatchObject({ id: 102003, type: 1 });
    expect(video!.videoCoverImageUrl).toMatch(/\.jpg$/);
    expect(video!.url).toMatch(/\.mp4$/);
    const [avatar] = await list(token, '4');
    expect(avatar).toMatchObject({ id: 302002, url: '', type: 4, classId: 302 });
    const [group] = await list(token, '3');
    expect(group).toMatchObject({ id: 702, picNum: PICTURE_GROUP_FACTS.find((g) => g.id === 702)!.count, type: 3 });
    expect((group!.picList as unknown[]).length).toBe(3);
  });

  test('one account never sees another\'s favourites', async () => {
    const [first, second] = [await tourist(), await tourist()];
    await toggle(first, '2', 3001);
    expect(await check(second, '2', 3001)).toBe(false);
    expect(await list(second, '2')).toEqual([]);
    expect((await list(first, '2')).map((item) => item.id)).toEqual([3001]);
  });

  test('newest first, fifteen to a page', async () => {
    const token = await tourist();
    const ids = Array.from({ length: 17 }, (_, k) => 101001 + k);
    // Awaited one by one, because newest first is judged by the order of the toggles; parallel
    // calls could be handled in another order.
    for (const id of ids) await toggle(token, '1', id);
    // Of 101001 to 101017, slice(2) drops the two oldest and reverse gives 101017 down to 101003,
    // fifteen ids; 101002 and 101001 are left for page 2.
    expect((await list(token, '1', 1)).map((item) => item.id)).toEqual(ids.slice(2).reverse());
    expect((await list(token, '1', 2)).map((item) => item.id)).toEqual([101002, 101001]);
    expect(await list(token, '1', 3)).toEqual([]);
  });

  // The constructor and __proto__ rows name keys that a plain object inherits, so a bare lookup by
  // collectType would find something; they must end like the unknown type 9, with 404.
  test.each([
    ['no token', { token: '', collectType: '1', collectId: '101001' }, '401'],
    ['an unknown token', { token: 'nobody', collectType: '1', collectId: '101001' }, '401'],
    ['an unknown item', { collectType: '1', collectId: '999999' }, '404'],
    ['an unknown collect type', { collectType: '9', collectId: '101001' }, '404'],
    ['a collect type named like a built-in of every object', { collectType: 'constructor', collectId: '101001' }, '404'],
    ['the collect type "__proto__"', { collectType: '__proto__', collectId: '101001' }, '404'],
    ['an id that is no number', { collectType: '1', collectId: 'x' }, '400'],
  ])('a toggle with %s is refused', async (_name, body, code) => {
    const token = await tourist();
    // The row is spread last, so its own token replaces the valid one. Rows without a token go out
    // with the valid one, so their refusal comes from the item, type or id.
    const reply = await call('v2/collect/collect', { token, ...body });
    expect(reply.code).toBe(code);
  });
});

describe('picture groups', () => {
  const page = async (groupId: number, pageNo: number) =>
    (await call('groups/getGroupPicList', { classId: String(groupId), pageNo: String(pageNo), pageSize: '15' })).data.records as unknown as { id: number; groupId: number; url: string }[];

  // Guards the data the next test runs on: without these sizes its paging loop would not meet
  // several pages, a short page or an empty group.
  test('several groups of more than one page, a short one and an empty one', () => {
    expect(PICTURE_GROUP_FACTS.filter((g) => g.count > 15).length).toBeGreaterThanOrEqual(2);
    expect(PICTURE_GROUP_FACTS.some((g) => g.count > 0 && g.count < 15)).toBe(true);
    expect(PICTURE_GROUP_FACTS.some((g) => g.count === 0)).toBe(true);
  });

  test.each(PICTURE_GROUP_FACTS)('group $id pages by 15 to its $count pictures, the same every time', async ({ id, count }) => {
    const seen: number[] = [];
    // Runs one page past the end: a count of 17 would ask for 3 pages, a count of 0 for 1. Records
    // on that extra page would make seen longer than count.
    for (let pageNo = 1; pageNo <= Math.ceil(count / 15) + 1; pageNo++) {
      const records = await page(id, pageNo);
      expect(records.every((r) => r.groupId === id)).toBe(true);
      seen.push(...records.map((r) => r.id));
    }
    expect(seen).toHaveLength(count);
    // Length alone would miss a picture repeated on two pages in place of another one.
    expect(new Set(seen).size).toBe(count);
    expect(await page(id, 1)).toEqual(await page(id, 1));
  });
});

// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { SEARCH_PAGE_SIZE, SearchKind } from './content/search';
import { plainApiCall } from './testing/plainApiCall';

const KEY = 'TestKey0123456ab';
/**
 * Fills the Host header of the calls; the media addresses in the replies are expected to start
 * with it.
 */
const HOST = '127.0.0.1:41236';

let app: FastifyInstance;
// One app serves the whole file, as the tests just read and leave nothing behind for the next one.
beforeAll(async () => {
  app = await buildServer({ contentApiKey: KEY });
});
afterAll(() => app.close());

type Reply = { code: unknown; msg: string; data: { records: Record<string, unknown>[] } | null };

/**
 * All three fields go out as strings, so callers convert numbers first; that also lets the refusal
 * test send a kind such as 'video'.
 */
async function search(searchType: string, searchText: string, pageNo = '1'): Promise<Reply> {
  return plainApiCall(app, HOST, 'search/search', { searchType, searchText, pageNo });
}

/** Every page of a query, until the first empty one. */
async function allResults(kind: number, text: string): Promise<{ pages: number[]; records: Record<string, unknown>[] }> {
  // Holds the record count of each page fetched, the closing 0 included. The loop gives up after
  // page 49, so a server that never sends an empty page cannot hang the test.
  const pages: number[] = [];
  const records: Record<string, unknown>[] = [];
  for (let pageNo = 1; pageNo < 50; pageNo++) {
    const { data } = await search(String(kind), text, String(pageNo));
    pages.push(data!.records.length);
    if (data!.records.length === 0) break;
    records.push(...data!.records);
  }
  return { pages, records };
}

const media = new RegExp(`^http://${HOST.replace('.', '\\.')}/media/`);

describe('search/search', () => {
  test.each([
    ['wallpaper', SearchKind.wallpaper, '色', ['url']],
    ['video', SearchKind.video, '梦幻', ['coverUrl', 'videoUrl']],
    ['group', SearchKind.group, '极', ['url']],
    ['avatar', SearchKind.avatar, '少年', ['url']],
    ['emoji', SearchKind.emoji, '晚安', ['url']],
  ])('%s results hold the query in their names, with media addresses and integer numbers', async (_, kind, text, addressKeys) => {
    const { records } = await allResults(kind, text);
    expect(records.length).toBeGreaterThan(0);
    for (const record of records) {
      expect(record.name).toContain(text);
      expect(record.type).toBe(kind);
      for (const key of addressKeys) expect(record[key]).toMatch(media);
      for (const value of Object.values(record)) if (typeof value === 'number') expect(Number.isInteger(value)).toBe(true);
    }
    // The records come from all pages together, so a record repeated on a later page makes the set
    // smaller than the list.
    expect(new Set(records.map((r) => r.id)).size).toBe(records.length);
  });

  test('a common word fills several pages of the server\'s size, then an empty page; a rare one finds nothing', async () => {
    const common = await allResults(SearchKind.video, '梦幻');
    // Three is the least that fits the next two checks: two full pages and the empty one that ends
    // the query.
    expect(common.pages.length).toBeGreaterThanOrEqual(3);
    expect(common.pages.slice(0, 2)).toEqual([SEARCH_PAGE_SIZE, SEARCH_PAGE_SIZE]);
    expect(common.pages.at(-1)).toBe(0);
    expect((await allResults(SearchKind.avatar, '少年')).pages.length).toBeGreaterThanOrEqual(3);
    // A word without matches is a valid query: it gives an empty list, whereas the refused queries
    // below give null data.
    expect((await search('2', '不存在的词')).data!.records).toEqual([]);
  });

  test('the kinds are apart: a group name is no wallpaper, and Latin letters match in either case', async () => {
    // The same words are searched under two kinds: the group is found by its id, and the wallpaper
    // search must stay empty.
    expect((await search(String(SearchKind.group), '星夜极光')).data!.records.map((r) => r.id)).toEqual([702]);
    expect((await search(String(SearchKind.wallpaper), '星夜极光')).data!.records).toEqual([]);
    const ok = (await search(String(SearchKind.emoji), 'ok')).data!.records;
    expect(ok.map((r) => r.name)).toContain('OK');
  });

  // Each row spoils one value and keeps the others valid, so the refusal can be put down to that
  // value. The refusal is read from the reply's code, which is the string '400', not a number.
  test.each([
    ['an unknown kind', '9', '梦幻', '1'],
    ['a kind that is no number', 'video', '梦幻', '1'],
    ['page 0', '2', '梦幻', '0'],
    ['an empty query', '2', '', '1'],
  ])('%s is refused', async (_, kind, text, pageNo) => {
    const reply = await search(kind, text, pageNo);
    expect(reply.code).toBe('400');
    expect(reply.data).toBeNull();
  });
});

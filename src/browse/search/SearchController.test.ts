/*
 * Checks the search controller and its history helpers without a page: queries, paging, tabs,
 * failures and replies that arrive late. The network call and the toasts are mocked, while
 * preferences run on an in-memory store. A test first sets the reply with serve, then drives the
 * controller and reads its observable values and the recorded request bodies. Where a request must
 * stay open, a deferred promise holds its reply until the test resolves it.
 */
import { BaseResponse } from '../../core/net/BaseResponse';
import { PrefKeys } from '../../core/storage/prefKeys';
import { PrefsStore } from '../../core/storage/PrefsStore';
import { openMemoryPrefs } from '../../core/storage/testing/openMemoryPrefs';
import { deferred, flush } from '../wallpaper/testSupport';
import { LOAD_FAILED_TEXT, SearchController } from './SearchController';
import { withEntryFirst, withQueryFirst } from './searchHistory';

// Vitest hoists vi.mock above the imports, so SearchController is loaded with these mocks already
// in place.
vi.mock('../../core/net/postApi', () => ({ postApi: vi.fn() }));
vi.mock('../../core/views/toast', () => ({ showToast: vi.fn(), showErrorToast: vi.fn() }));

/**
 * Yields the same mocked function the controller calls; vi.mocked adds nothing but the mock's
 * type.
 */
const { postApi } = vi.mocked(await import('../../core/net/postApi'));
const { showToast } = vi.mocked(await import('../../core/views/toast'));

type Body = Record<string, unknown>;
const ok = (data: unknown) => new BaseResponse('200', 'ok', data);
/** A page of `n` results with ids from `from`. */
const page = (n: number, from = 0) => ok({ records: Array.from({ length: n }, (_, i) => ({ id: from + i, name: `r${from + i}`, url: `https://x/${from + i}.jpg` })) });

/** Answers every search with `reply(body)`. */
function serve(reply: (body: Body) => BaseResponse | Promise<BaseResponse>) {
  // A later serve replaces the reply for calls made from then on. A call already waiting keeps the
  // promise it was given, and the late-reply tests build on that.
  postApi.mockImplementation(async (_path: string, body: Body = {}) => reply(body));
}

/**
 * Request bodies in call order, so comparing the whole list also proves that no extra request was
 * sent.
 */
const bodies = () => postApi.mock.calls.map(([, body]) => body ?? {});
const ids = (c: SearchController) => c.results.value.map((r) => r.id);

/**
 * onInit is called by hand as no container does it here; it is where the stored history is read,
 * so a test must store its list before this call.
 */
function open(): SearchController {
  const controller = new SearchController();
  controller.onInit();
  return controller;
}

beforeEach(async () => {
  await openMemoryPrefs();
  // mockReset drops the implementation as well as the recorded calls, so a test that searches has
  // to call serve first.
  postApi.mockReset();
  showToast.mockReset();
});

describe('search history', () => {
  // q0 is the newest and q9 the oldest. Adding one more leaves the new query and q0 to q8, so the
  // history stays at ten.
  const ten = Array.from({ length: 10 }, (_, i) => `q${i}`);
  test.each([
    ['a new query goes to the front', ['a', 'b'], 'c', ['c', 'a', 'b']],
    ['a repeat moves to the front without a duplicate', ['a', 'b', 'c'], 'b', ['b', 'a', 'c']],
    ['the newest query again stays once at the front', ['a', 'b'], 'a', ['a', 'b']],
    ['an eleventh query drops the oldest', ten, 'new', ['new', ...ten.slice(0, 9)]],
    ['matching is exact and case-sensitive', ['Cat'], 'cat', ['cat', 'Cat']],
    ['spaces count as text', ['a'], ' ', [' ', 'a']],
  ])('%s', (_, history, query, expected) => {
    expect(withQueryFirst(history, query)).toEqual(expected);
  });

  test('a chip tap moves its entry to the front and keeps the count', () => {
    // The argument is a position, not a text: index 2 is c, which moves ahead of a and b while d
    // stays put.
    expect(withEntryFirst(['a', 'b', 'c', 'd'], 2)).toEqual(['c', 'a', 'b', 'd']);
  });

  test('is read at start, written after each query and chip tap, and survives into a new page', async () => {
    await PrefsStore.putStringList(PrefKeys.wallPaperSearchHistory, ['old']);
    serve(() => page(1));
    const c = open();
    expect(c.history.value).toEqual(['old']);
    c.submitQuery('new');
    // After the query the list is new, old, so index 1 is old; the tap moves it back to the front.
    c.searchHistoryItem(1);
    expect(c.history.value).toEqual(['old', 'new']);
    // A second controller shares nothing with the first but the store, so this order must have
    // been written there.
    expect(open().history.value).toEqual(['old', 'new']);
    // A chip tap searches as well: the second request carries the text of the tapped entry.
    expect(bodies().map((b) => b.searchText)).toEqual(['new', 'old']);
  });

  test('queries another tab of the app stored since start-up show once read again, unless this page has searched meanwhile', async () => {
    // Opened again to get hold of the preferences object whose reload is replaced below.
    const { preferences } = await openMemoryPrefs();
    serve(() => page(1));
    // only the keys asked for are read again
    vi.spyOn(preferences, 'reload').mockImplementation(async (keys: readonly string[] = []) => {
      // Writes straight into the backing values, as a write from another tab would, and does so
      // only if the history key is among those asked for.
      if (keys.includes(PrefKeys.wallPaperSearchHistory)) preferences.values.set(PrefKeys.wallPaperSearchHistory, ['from other tab']);
    });
    const c = open();
    // The stored list is read again asynchronously after start, so the new value appears some time
    // after open returns.
    await vi.waitFor(() => expect(c.history.value).toEqual(['from other tab']));
    c.submitQuery('mine');
    expect(c.history.value).toEqual(['mine', 'from other tab']);

    // a query made before the stored list is read again stays
    const reading = deferred<void>();
    // This reload waits on the deferred promise, which leaves room to submit a query between the
    // start of the read and its end.
    vi.spyOn(preferences, 'reload').mockImplementation(async () => {
      await reading.promise;
      preferences.values.set(PrefKeys.wallPaperSearchHistory, ['later from other tab']);
    });
    const early = open();
    early.submitQuery('early');
    reading.resolve();
    await flush();
    // The list read late is not taken over: it would have wiped out the query just made. The older
    // entries come from what the previous controller stored.
    expect(early.history.value).toEqual(['early', 'mine', 'from other tab']);
  });

  test('clearing empties the chips and removes the stored key', async () => {
    await PrefsStore.putStringList(PrefKeys.wallPaperSearchHistory, ['a', 'b']);
    const c = open();
    c.clearHistory();
    // Lets the removal from the store finish before the store is read.
    await flush();
    expect(c.history.value).toEqual([]);
    expect(PrefsStore.getString(PrefKeys.wallPaperSearchHistory)).toBe('');
    expect(open().history.value).toEqual([]);
  });
});

describe('the query field', () => {
  test.each([
    ['typed text', 'cat', true],
    ['a lone space', ' ', true],
    ['text typed away again', '', false],
  ])('%s shows the clear icon: %s', (_name, text, icon) => {
    const c = open();
    // Text is set first so that the empty case has to switch the icon off, rather than pass
    // because it was off from the start.
    c.setFieldText('x');
    c.setFieldText(text);
    expect([c.fieldText.value, c.hasText.value]).toEqual([text, icon]);
  });

  test('the page opens on the history, the field empty and without the clear icon; the icon goes back to it', async () => {
    serve(() => page(1));
    const c = open();
    expect([c.showResults.value, c.hasText.value]).toEqual([false, false]);
    c.submitQuery('cat');
    expect([c.showResults.value, c.hasText.value]).toEqual([true, true]);
    // Clearing does three things at once: it empties the field, hides the icon and leaves the
    // results view for the history.
    c.clearField();
    expect([c.showResults.value, c.hasText.value, c.fieldText.value]).toEqual([false, false, '']);
  });
});

describe('searching', () => {
  test('a query shows the results view and asks for page 1 of the first tab, videos, with the integer kind', async () => {
    serve(() => page(3));
    const c = open();
    expect(c.searchType.value).toBe(2);
    c.submitQuery('梦幻');
    expect(c.showResults.value).toBe(true);
    expect(c.fieldText.value).toBe('梦幻');
    await flush();
    // toEqual tells numbers from strings, so this pins the wire types: searchType is a number,
    // pageNo is a string.
    expect(bodies()).toEqual([{ searchType: 2, searchText: '梦幻', pageNo: '1' }]);
    expect(postApi).toHaveBeenCalledWith('search/search', expect.anything());
    expect(ids(c)).toEqual([0, 1, 2]);
  });

  test('later pages append; an empty page answers noMore, keeps the results and the page it asked for', async () => {
    // Page 1 gives ids 0 to 14, page 2 gives 15 and 16, and page 3 is empty.
    serve((body) => (body.pageNo === '1' ? page(15) : body.pageNo === '2' ? page(2, 15) : page(0)));
    const c = open();
    c.submitQuery('q');
    await flush();
    // search(false) asks for the next page and search(true) starts again from page 1; the answer
    // says how the load ended.
    await expect(c.search(false)).resolves.toBe('success');
    await expect(c.search(false)).resolves.toBe('noMore');
    expect(c.results.value).toHaveLength(17);
    // The empty page still counts as asked for: the number moves from 2 to 3 although the list
    // stays at 15 + 2 = 17.
    expect(c.pageNo.value).toBe(3);
    await expect(c.search(true)).resolves.toBe('success');
    // A reload replaces the list instead of adding to it, so 17 results become 15.
    expect(c.results.value).toHaveLength(15);
    expect(c.pageNo.value).toBe(1);
  });

  test('paging and pull-down search the last submitted query, not what the field holds now', async () => {
    serve(() => page(1));
    const c = open();
    c.submitQuery('cat');
    await flush();
    c.setFieldText('dog');
    await c.search(false);
    c.clearField();
    await c.search(true);
    // Neither dog nor the cleared field reaches a request; all three carry the submitted text.
    expect(bodies().map((b) => b.searchText)).toEqual(['cat', 'cat', 'cat']);
    // A reload that ends after the field was cleared must not bring the results view back.
    expect(c.showResults.value).toBe(false);
    expect(c.results.value).toHaveLength(1);
  });

  test('an empty first page of a new query shows no results; a pull-down that finds none keeps them', async () => {
    serve((body) => (body.searchText === 'cat' ? page(3) : page(0)));
    const c = open();
    c.submitQuery('cat');
    await flush();
    // From here even cat finds nothing, so the reload gets an empty first page for the query whose
    // results are shown.
    serve(() => page(0));
    await expect(c.search(true)).resolves.toBe('noMore');
    expect(ids(c)).toEqual([0, 1, 2]);
    c.submitQuery('none');
    await flush();
    // The same empty answer now belongs to a different query, so keeping the results of cat would
    // show them under the wrong text.
    expect(ids(c)).toEqual([]);
  });

  test('another tab empties the results and searches the query again in its kind; the same tab does nothing', async () => {
    // Kind 1 answers four records and the others two, so the list length shows which kind was
    // searched.
    serve((body) => page(body.searchType === 1 ? 4 : 2));
    const c = open();
    c.submitQuery('q');
    await flush();
    c.selectType(2);
    c.selectType(1);
    // Checked before flush: the old tab's results have to go at the moment of the switch, not when
    // the new reply comes.
    expect(ids(c)).toEqual([]);
    await flush();
    expect(ids(c)).toEqual([0, 1, 2, 3]);
    // Two requests in all, so choosing the tab already selected sent none.
    expect(bodies().map((b) => [b.searchType, b.searchText, b.pageNo])).toEqual([
      [2, 'q', '1'],
      [1, 'q', '1'],
    ]);
  });

  test.each([
    ['an earlier query', (c: SearchController) => c.submitQuery('second')],
    ['another tab', (c: SearchController) => c.selectType(5)],
    ['a page already left', (c: SearchController) => c.onClose()],
  ])('a reply that comes after %s is dropped', async (_, change) => {
    const late = deferred<BaseResponse>();
    // Just the query first in kind 2 gets the held reply; another query or kind is answered at
    // once with id 100.
    serve((body) => (body.searchText === 'first' && body.searchType === 2 ? late.promise : page(1, 100)));
    const c = open();
    c.submitQuery('first');
    change(c);
    await flush();
    // The list before the late reply, taken after the change has settled; the reply's ids 0 to 2
    // must not show up in it.
    const shown = ids(c);
    late.resolve(page(3));
    await flush();
    expect(ids(c)).toEqual(shown);
    expect(c.pageNo.value).toBe(1);
  });

  test.each([
    ['the envelope\'s message', new BaseResponse('500', '服务繁忙', null), '服务繁忙'],
    ['the load-failed text when it has none', new BaseResponse('500', '', null), LOAD_FAILED_TEXT],
    ['the load-failed text for a record number that is no integer', ok({ records: [{ id: 1.5 }] }), LOAD_FAILED_TEXT],
    ['the load-failed text for a numeric text', ok({ records: [{ picNum: '3' }] }), LOAD_FAILED_TEXT],
  ])('a failure toasts %s and keeps the page and the results', async (_, failure, toast) => {
    // Page 1 succeeds and fills the list; the failure under test hits page 2. The last two cases
    // fail although their envelope reports 200, because a record field has the wrong type.
    serve((body) => (body.pageNo === '1' ? page(15) : failure));
    const c = open();
    c.submitQuery('q');
    await flush();
    await expect(c.search(false)).resolves.toBe('fail');
    expect(showToast).toHaveBeenLastCalledWith(toast);
    // Unlike an empty page, a failed one does not move the number on, so the next attempt asks for
    // page 2 again.
    expect(c.pageNo.value).toBe(1);
    expect(c.results.value).toHaveLength(15);
  });

  describe('the results still shown are another query\'s: the next page asks for the query\'s first page instead of continuing them', () => {
    test('its first page failed: the old results stay, and pulling up replaces them with its first page', async () => {
      serve((body) => (body.searchText === 'old' ? page(15) : page(15, 100)));
      const c = open();
      c.submitQuery('old');
      await flush();
      serve(() => new BaseResponse('500', '服务繁忙', null));
      c.submitQuery('new');
      await flush();
      // A failed first page leaves ids 0 to 14 of the old query on screen, unlike an empty one,
      // which clears them.
      expect(ids(c)).toEqual(Array.from({ length: 15 }, (_, i) => i));
      // Ids now depend on the page: page 1 starts at 100 + 15 * 0 = 100, page 2 at 100 + 15 * 1 =
      // 115.
      serve((body) => (body.searchText === 'old' ? page(15) : page(15, 100 + 15 * (Number(body.pageNo) - 1))));
      await expect(c.search(false)).resolves.toBe('success');
      // Replaced, not appended: with the old list kept there would be 30 entries starting at 0.
      expect(ids(c)).toEqual(Array.from({ length: 15 }, (_, i) => 100 + i));
      // from here on the list is the new query's own, and pages on
      await expect(c.search(false)).resolves.toBe('success');
      expect(ids(c)).toEqual(Array.from({ length: 30 }, (_, i) => 100 + i));
      // The new query asks for page 1 twice, first for the failed load and then for the pull-up,
      // and only then for page 2.
      expect(bodies().map((b) => [b.searchText, b.pageNo])).toEqual([
        ['old', '1'],
        ['new', '1'],
        ['new', '1'],
        ['new', '2'],
      ]);
    });

    test('its first page is still awaited: pulling up asks for it again and reports what it found', async () => {
      serve((body) => (body.searchText === 'old' ? page(15) : page(15, 100)));
      const c = open();
      c.submitQuery('old');
      await flush();
      const slow = deferred<BaseResponse>();
      // Set before the query and replaced right after it, so that the query's own request is the
      // one left waiting on the slow promise.
      serve(() => slow.promise);
      c.submitQuery('new');
      serve(() => page(15, 100));
      await expect(c.search(false)).resolves.toBe('success');
      expect(ids(c)).toEqual(Array.from({ length: 15 }, (_, i) => 100 + i));
      // The overtaken first request answers last, with the same records; adding them would double
      // the list to 30.
      slow.resolve(page(15, 100));
      await flush();
      expect(ids(c)).toEqual(Array.from({ length: 15 }, (_, i) => 100 + i));
      expect(bodies().map((b) => [b.searchText, b.pageNo])).toEqual([
        ['old', '1'],
        ['new', '1'],
        ['new', '1'],
      ]);
    });

    test('another tab\'s first page failed: a load-more asks for that tab\'s first page', async () => {
      serve(() => page(15));
      const c = open();
      c.submitQuery('q');
      await flush();
      // Moves the first tab on to page 2, so a number carried over to the other tab would show in
      // the requests below.
      await c.search(false);
      serve(() => new BaseResponse('500', '', null));
      c.selectType(1);
      await flush();
      // The ids give away the page asked for: page 1 yields 201 to 203, whereas page 2 would start
      // at 202.
      serve((body) => page(3, 200 + Number(body.pageNo)));
      await expect(c.search(false)).resolves.toBe('success');
      expect(ids(c)).toEqual([201, 202, 203]);
      // The first two bodies are pages 1 and 2 of the first tab; what follows is the failed load
      // and its repeat, both for page 1 of kind 1.
      expect(bodies().map((b) => [b.searchType, b.pageNo]).slice(2)).toEqual([
        [1, '1'],
        [1, '1'],
      ]);
    });
  });
});

/*
 * Drives the loader against a fake list whose replies each test controls, and checks which pages
 * are asked for and what ends up in the state. Tests that need overlapping requests hold the
 * replies back and release them in a chosen order. Others capture the after-frame callbacks and
 * run them by hand. Together they cover the two ways a reply is dropped: by the guard's
 * generation, and by the count of first pages asked for.
 */
import { LoadStatus } from '../models/enums';
import { appLog } from '../../platform/log/appLog';
import { nav } from '../../platform/nav';
import { rx, rxList } from '../../platform/state/Rx';
import { PagedLoader, type PagePosition, type PageReply } from './PagedLoader';

// Vitest hoists this call above the imports, so the loader receives the same stubs that the import
// below hands to the tests.
vi.mock('../views/toast', () => ({ showToast: vi.fn(), showErrorToast: vi.fn() }));
const { showToast } = vi.mocked(await import('../views/toast'));

/**
 * Builds a loader with its state and a log of the positions asked for. A record is named after its
 * position, and a plus sign marks an entry added by appending, so the items alone show how each
 * page was placed. The answer is looked up at each request, so answerWith affects the next request
 * and not one already waiting.
 */
function list(offsetStep?: number) {
  const state = { loadStatus: rx(LoadStatus.idle), pageNo: rx(1), items: rxList<string>() };
  const asked: PagePosition[] = [];
  let answer: (at: PagePosition) => Promise<PageReply<string>> = async (at) => ({ ok: true, records: [`p${at.pageNo}o${at.offset}`] });
  const loader = new PagedLoader(state, {
    overlapLog: 'overlap',
    offsetStep,
    fetchPage: (at) => (asked.push(at), answer(at)),
    toEntries: (records, appending) => records.map((r) => (appending ? `+${r}` : r)),
  });
  return { state, asked, loader, answerWith: (next: typeof answer) => (answer = next) };
}

beforeEach(() => showToast.mockReset());

describe('PagedLoader', () => {
  // With a step of 10 the offset moves 0, 10, 20 while the page number in the state stays 1, so
  // both later requests carry page 2. Without a step the offset stays 0.
  test.each([
    ['page number', undefined, ['p1o0', '+p2o0', '+p3o0'], [1, 2, 3]],
    ['offset in steps of 10', 10, ['p1o0', '+p2o10', '+p2o20'], [0, 10, 20]],
  ])('pages by %s: the first page replaces, later ones append', async (_, step, items, positions) => {
    const { state, asked, loader } = list(step);
    await loader.load(true);
    await loader.load(false);
    await loader.load(false);
    expect(state.items.value).toEqual(items);
    expect(asked.map((at) => (step === undefined ? at.pageNo : at.offset))).toEqual(positions);
    expect(state.loadStatus.value).toBe(LoadStatus.success);
  });

  test('a failure toasts, keeps the entries and the page; an empty page is no-more at its page', async () => {
    const { state, asked, loader, answerWith } = list();
    await loader.load(true);
    answerWith(async () => ({ ok: false, toast: '加载失败，请稍后重试' }));
    await expect(loader.load(false)).resolves.toBe('fail');
    expect(showToast).toHaveBeenCalledWith('加载失败，请稍后重试');
    expect([state.items.length, state.pageNo.value, state.loadStatus.value]).toEqual([1, 1, LoadStatus.error]);
    answerWith(async () => ({ ok: true, records: [] }));
    await expect(loader.load(false)).resolves.toBe('noMore');
    // The failed load of page 2 left the page number at 1, so page 2 is asked for again; the empty
    // reply then moves it to 2.
    expect(asked.map((at) => at.pageNo)).toEqual([1, 2, 2]);
    expect([state.items.length, state.pageNo.value, state.loadStatus.value]).toEqual([1, 2, LoadStatus.noMore]);
  });

  test('a failure without a toast text shows no toast and keeps the entries', async () => {
    const { state, loader, answerWith } = list();
    await loader.load(true);
    answerWith(async () => ({ ok: false }));
    await expect(loader.load(false)).resolves.toBe('fail');
    expect(showToast).not.toHaveBeenCalled();
    expect([state.items.value, state.loadStatus.value]).toEqual([['p1o0'], LoadStatus.error]);
  });

  test('a selection not made by a tap asks for its page at once, with no frame drawn (a hidden tab draws none)', async () => {
    const { state, asked, loader } = list();
    // The callback is never run, so startOver would hang here if it waited for a frame without a
    // tap.
    vi.spyOn(nav, 'addPostFrameCallback').mockImplementation(() => {});
    await expect(loader.startOver()).resolves.toBe('success');
    expect([asked.length, state.items.value]).toEqual([1, ['p1o0']]);
  });

  test('a reply after a new selection or after the close fills nothing and toasts nothing', async () => {
    const { state, loader, answerWith } = list();
    const error = vi.spyOn(appLog, 'error').mockImplementation(() => {});
    let release!: () => void;
    answerWith(() => new Promise((resolve) => (release = () => resolve({ ok: false, toast: 'late' }))));
    // Runs up to its request before returning, so it already holds the old generation's ticket and
    // release is set. The status is left at loading, which is why the startOver below logs the
    // overlap.
    const stale = loader.load(true);
    answerWith(async (at) => ({ ok: true, records: [`new${at.pageNo}`] }));
    await loader.startOver();
    expect(error).toHaveBeenCalledWith('overlap');
    release();
    await expect(stale).resolves.toBe('fail');
    expect(state.items.value).toEqual(['new1']);
    expect(showToast).not.toHaveBeenCalled();
    loader.close();
    // A load after the close still sends its request; the reply is dropped because a closed guard
    // accepts no ticket.
    await expect(loader.load(true)).resolves.toBe('fail');
    expect(state.items.value).toEqual(['new1']);
  });

  // Neither order changes the guard's generation, so only the first-page counts can drop the later
  // page. Asked second, it finds a first page awaited and records undefined, which matches no
  // count. Asked first, it records 1, and the new first page then raises the count to 2.
  test.each([
    ['asked while a first page is awaited', ['first', 'more']],
    ['asked before a first page', ['more', 'first']],
  ])('a later page %s does not continue the first page that replaced its list', async (_, order) => {
    const { state, asked, loader, answerWith } = list();
    vi.spyOn(appLog, 'error').mockImplementation(() => {});
    // Three loads bring the list to page 3, so the next later page is page 4.
    await loader.load(true);
    await loader.load(false);
    await loader.load(false);
    const held = new Map<number, () => void>();
    answerWith((at) => new Promise((resolve) => held.set(at.pageNo, () => resolve({ ok: true, records: [`new${at.pageNo}`] }))));
    // Both requests are sent before either is answered, in the order of the row.
    const loads = new Map(order.map((kind) => [kind, loader.load(kind === 'first')] as const));
    expect(asked.slice(3).map((at) => at.pageNo)).toEqual(order.map((kind) => (kind === 'first' ? 1 : 4)));
    held.get(1)!();
    await expect(loads.get('first')).resolves.toBe('success');
    // Were this reply accepted, new4 would follow new1 and pages 2 and 3 would be skipped.
    held.get(4)!();
    await expect(loads.get('more')).resolves.toBe('fail');
    expect([state.items.value, state.pageNo.value]).toEqual([['new1'], 1]);
  });

  test('a tapped selection empties the list at once and asks for its page after the frame; one made again or a close by then asks nothing', async () => {
    const { state, asked, loader } = list();
    await loader.load(true);
    const frames: (() => void)[] = [];
    vi.spyOn(nav, 'addPostFrameCallback').mockImplementation((run) => void frames.push(run));
    const first = loader.startOver(true);
    const second = loader.startOver(true);
    expect(state.items.value).toEqual([]);
    expect(asked).toHaveLength(1);
    // Both waiting selections resume: the first holds an older ticket and stops, the second is
    // current and sends the only new request.
    frames.splice(0).forEach((run) => run());
    await expect(first).resolves.toBe('fail');
    await expect(second).resolves.toBe('success');
    expect([asked.length, state.items.value]).toEqual([2, ['p1o0']]);

    // No newer selection follows, so the ticket still matches and it is the closed guard alone
    // that stops the request.
    const closed = loader.startOver(true);
    loader.close();
    frames.splice(0).forEach((run) => run());
    await expect(closed).resolves.toBe('fail');
    expect(asked).toHaveLength(2);
  });
});

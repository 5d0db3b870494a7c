/*
 * Drives a refresh session through its public methods and checks the modes of its header and
 * footer, the header moves and the number of tasks started. The tests settle the tasks' promises
 * by hand and the clock is fake, so each step from a pull or an end report to the closed state can
 * be stopped and looked at. An answer shows only once the promise chain has been flushed;
 * settling, holding and closing need the clock moved.
 */
import { refreshDefaults, type FooterConfig, type IndicatorMode, type RefreshResult } from './config';
import { RefreshSession, SETTLE_MS, type Task } from './RefreshSession';
import { deferred } from '../testing/deferred';

beforeEach(() => {
  vi.useFakeTimers();
  // The defaults are one shared object; the offsets of 70 and the 1000 ms header hold used below
  // rely on this reset.
  refreshDefaults.reset();
});

afterEach(() => {
  vi.useRealTimers();
});

type Answer = ReturnType<typeof deferred<RefreshResult | void>>;

interface Setup {
  session: RefreshSession;
  refreshes: Answer[];
  loads: Answer[];
  moves: boolean[];
}

/** A session over tasks the test answers; `moves` records every header move (true open, false shut). */
function setup(options: { refresh?: boolean; load?: boolean; noMore?: boolean; footer?: Partial<FooterConfig> } = {}): Setup {
  const refreshes: Answer[] = [];
  const loads: Answer[] = [];
  const moves: boolean[] = [];
  // Each start adds its own unanswered promise, so the array's length counts the starts and its
  // index picks the run to answer.
  const refreshTask: Task = () => {
    const answer = deferred<RefreshResult | void>();
    refreshes.push(answer);
    return answer.promise;
  };
  const loadTask: Task = () => {
    const answer = deferred<RefreshResult | void>();
    loads.push(answer);
    return answer.promise;
  };
  const session = new RefreshSession({
    onRefresh: () => (options.refresh === false ? undefined : refreshTask),
    onLoad: () => (options.load === false ? undefined : loadTask),
    header: () => refreshDefaults.header,
    // An override replaces single fields: a hold of 500 still leaves the infinite offset at 70.
    footer: () => ({ ...refreshDefaults.footer, ...options.footer }),
    noMore: () => options.noMore ?? false,
    moveHeader: (open) => moves.push(open),
  });
  return { session, refreshes, loads, moves };
}

/** Lets the answered task's promise chain reach the session. */
async function answered(answer: { resolve: (value: RefreshResult | void) => void }, result: RefreshResult | void) {
  answer.resolve(result);
  // Advancing by 0 ms flushes the chained `then` callbacks without using up any hold or closing
  // time.
  await vi.advanceTimersByTimeAsync(0);
}

/** A refresh started and its settling time over: the header is processing. */
function refreshRunning(s: Setup) {
  expect(s.session.refresh()).toBe(true);
  // The task is called inside the settling timer, so its entry in `refreshes` exists only after
  // this step.
  vi.advanceTimersByTime(SETTLE_MS);
  expect(s.session.header).toBe('processing');
  return s.refreshes[s.refreshes.length - 1];
}

/** A load started from the end of the list, then answered. */
async function loadAnswered(s: Setup, result: RefreshResult | void) {
  // The load starts synchronously here, provided the header is closed and loading is armed.
  s.session.reportEndDistance(0);
  expect(s.session.footer).toBe('processing');
  await answered(s.loads[s.loads.length - 1], result);
}

describe('the header while it is pulled', () => {
  // The trigger offset is inclusive: with 70, a pull of 69 is still dragging and 70 is armed.
  test.each([
    [-5, 'inactive'],
    [0, 'inactive'],
    [1, 'dragging'],
    [69, 'dragging'],
    [70, 'armed'],
    [300, 'armed'],
  ] as const)('pulled open %d it is %s', (offset, mode) => {
    const { session } = setup();
    // Leaves the initial state first, so the rows at -5 and 0 show a return to inactive.
    session.drag(40);
    session.drag(offset);
    expect(session.header).toBe(mode);
  });

  // At 40 the header is dragging, so release shuts it; at 90 it is armed, so release opens it and
  // the task starts 200 ms later. At 0 it is already inactive and release does nothing.
  test.each([
    ['short of the trigger offset it closes without refreshing', 40, 'inactive', [false], 0],
    ['past the trigger offset it opens and refreshes after settling', 90, 'processing', [true], 1],
    ['never pulled nothing moves', 0, 'inactive', [], 0],
  ] as const)('released %s', (_case, offset, mode, moves, refreshes) => {
    const s = setup();
    s.session.drag(offset);
    s.session.release();
    vi.advanceTimersByTime(SETTLE_MS);
    expect(s.session.header).toBe(mode);
    expect(s.moves).toEqual(moves);
    expect(s.refreshes).toHaveLength(refreshes);
  });

  test('a drag while the header refreshes or shows its result changes nothing', async () => {
    const s = setup();
    const answer = refreshRunning(s);
    // On an idle header 0 would close it and the later 100 would arm it; here both are ignored.
    s.session.drag(0);
    expect(s.session.header).toBe('processing');
    await answered(answer, 'success');
    s.session.drag(100);
    expect(s.session.header).toBe('processed');
  });
});

describe('a refresh', () => {
  test.each([
    ['a list without a refresh task', { refresh: false }, () => {}],
    ['a load running', {}, (s: Setup): void => s.session.reportEndDistance(0)],
    ['a refresh running', {}, (s: Setup): void => void refreshRunning(s)],
  ] as const)('does not start with %s', (_case, options, before) => {
    const s = setup(options);
    before(s);
    // The running refresh already counts as one start, so the later check compares with this
    // number instead of zero.
    const started = s.refreshes.length;
    expect(s.session.canPull).toBe(false);
    expect(s.session.refresh()).toBe(false);
    // A refresh calls its task only after settling, so the count proves nothing until that time
    // has passed.
    vi.advanceTimersByTime(SETTLE_MS);
    expect(s.refreshes).toHaveLength(started);
  });

  test('may be pulled for only while the header is closed and no load runs', async () => {
    const s = setup();
    expect(s.session.canPull).toBe(true);
    s.session.drag(30);
    expect(s.session.canPull).toBe(false);
    s.session.drag(0);
    expect(s.session.canPull).toBe(true);
    // A failed load leaves the footer at failed, not processing, so it does not block a pull.
    await loadAnswered(s, 'fail');
    expect(s.session.canPull).toBe(true);
  });

  // The footer begins at no more. Only a success, which an empty answer also counts as, resets it
  // to inactive; the other two answers leave it alone.
  test.each([
    ['success', 'processed', 'inactive'],
    [undefined, 'processed', 'inactive'],
    ['noMore', 'noMore', 'noMore'],
    ['fail', 'failed', 'noMore'],
  ] as const)('answering %s shows %s for 1 s, then closes; the footer is then %s', async (result, shown, footer) => {
    const s = setup();
    await loadAnswered(s, 'noMore');
    const answer = refreshRunning(s);
    expect(s.moves).toEqual([true]);
    await answered(answer, result);
    expect(s.session.header).toBe(shown);
    expect(s.session.footer).toBe(footer);
    // The hold is 1000 ms: at 999 the header is still open, one more millisecond sends it shut.
    // The result stays visible during the 200 ms slide and the mode turns inactive only at 1200.
    vi.advanceTimersByTime(999);
    expect(s.moves).toEqual([true]);
    vi.advanceTimersByTime(1);
    expect(s.moves).toEqual([true, false]);
    expect(s.session.header).toBe(shown);
    vi.advanceTimersByTime(SETTLE_MS);
    expect(s.session.header).toBe('inactive');
  });

  test('a successful refresh after a failed load lets the end load again at once', async () => {
    const s = setup();
    await loadAnswered(s, 'fail');
    // The failed load left loading disarmed, so a second report from within the end zone starts
    // nothing.
    s.session.reportEndDistance(0);
    expect(s.loads).toHaveLength(1);
    await answered(refreshRunning(s), 'success');
    // Loading also needs a closed header, which takes the hold and then the slide, 1200 ms
    // together.
    vi.advanceTimersByTime(1000 + SETTLE_MS);
    s.session.reportEndDistance(0);
    expect(s.loads).toHaveLength(2);
  });

  test.each([
    ['throws', (() => {
      // Thrown before any promise exists, so it takes the `catch` path, while the next row takes
      // the rejection handler.
      throw new Error('no network');
    }) as Task],
    ['rejects', (() => Promise.reject(new Error('no network'))) as Task],
  ])('a task that %s is a failure', async (_case, task) => {
    const session = new RefreshSession({
      onRefresh: () => task,
      onLoad: () => task,
      header: () => refreshDefaults.header,
      footer: () => refreshDefaults.footer,
      noMore: () => false,
      moveHeader: () => {},
    });
    session.refresh();
    // The asynchronous advance runs the task at 200 ms and then flushes its failure; a synchronous
    // one would leave the header at processing.
    await vi.advanceTimersByTimeAsync(SETTLE_MS);
    expect(session.header).toBe('failed');
  });

  test('ended by dispose, a late answer and the pending timers change nothing', async () => {
    const s = setup();
    const answer = refreshRunning(s);
    s.session.dispose();
    await answered(answer, 'success');
    // Longer than hold and slide together, so a timer set by the late answer would have moved the
    // header.
    vi.advanceTimersByTime(5000);
    expect(s.session.header).toBe('processing');
    expect(s.moves).toEqual([true]);

    // Disposed before settling ends, the session has its timer cleared and the task is never
    // called.
    const settling = setup();
    settling.session.refresh();
    settling.session.dispose();
    vi.advanceTimersByTime(SETTLE_MS);
    expect(settling.refreshes).toHaveLength(0);
  });
});

describe('loading more', () => {
  // The end zone includes its border: 70 loads, 71 does not.
  test.each([
    [71, 0],
    [70, 1],
    [0, 1],
  ])('the end %d away starts %d loads', (distance, loads) => {
    const s = setup();
    s.session.reportEndDistance(distance);
    expect(s.loads).toHaveLength(loads);
  });

  test.each([
    ['no load task', { load: false }, () => {}],
    ['no more from the owner', { noMore: true }, () => {}],
    ['the header pulled', {}, (s: Setup): void => s.session.drag(20)],
    ['a refresh running', {}, (s: Setup): void => void refreshRunning(s)],
    ['a load running', {}, (s: Setup): void => s.session.reportEndDistance(0)],
  ] as const)('does not start with %s', (_case, options, before) => {
    const s = setup(options);
    before(s);
    const started = s.loads.length;
    // Calling `load` directly bypasses the arming, so the refusal comes from its own checks.
    expect(s.session.load()).toBe(false);
    expect(s.loads).toHaveLength(started);
  });

  // With no hold the footer closes at once, giving one reading. With 500 it is read at 0, 499 and
  // 500 ms, and only the last is inactive.
  test.each([
    [0, ['inactive']],
    [500, ['processed', 'processed', 'inactive']],
  ] as const)('a success held %d ms shows %j, then loads again at the end', async (hold, modes) => {
    const s = setup({ footer: { processedDuration: hold } });
    await loadAnswered(s, 'success');
    const seen: IndicatorMode[] = [s.session.footer];
    if (hold > 0) {
      vi.advanceTimersByTime(hold - 1);
      seen.push(s.session.footer);
      vi.advanceTimersByTime(1);
      seen.push(s.session.footer);
    }
    expect(seen).toEqual(modes);
    // The list never left the end zone; the success itself armed loading again.
    s.session.reportEndDistance(10);
    expect(s.loads).toHaveLength(2);
  });

  test('at no more it loads nothing, even after leaving the end', async () => {
    const s = setup();
    await loadAnswered(s, 'noMore');
    expect(s.session.footer).toBe('noMore');
    // Leaving does arm loading, but `load` still refuses while the footer is at no more.
    s.session.reportEndDistance(500);
    s.session.reportEndDistance(0);
    expect(s.loads).toHaveLength(1);
  });

  // Totals include the failed load. Each of the last three rows arms loading again; staying at the
  // end does not.
  test.each([
    ['staying at the end', () => {}, 1],
    ['leaving the end', (s: RefreshSession) => s.reportEndDistance(71), 2],
    ['a new gesture', (s: RefreshSession) => s.beginGesture(), 2],
    ['a new selection', (s: RefreshSession) => s.newSelection(), 2],
  ] as const)('after a failure, %s and coming back makes %d loads in all', async (_case, between, loads) => {
    const s = setup();
    await loadAnswered(s, 'fail');
    expect(s.session.footer).toBe('failed');
    between(s.session);
    s.session.reportEndDistance(0);
    expect(s.loads).toHaveLength(loads);
  });

  test('a gesture begun while the load still ran does not count as one after its failure', async () => {
    const s = setup();
    s.session.reportEndDistance(0);
    // A gesture arms loading only when the footer is already at failed; here it is processing, so
    // nothing changes.
    s.session.beginGesture();
    await answered(s.loads[0], 'fail');
    s.session.reportEndDistance(0);
    expect(s.loads).toHaveLength(1);
  });

  test('a new selection leaves no more behind, and the old selection\'s answer reports nothing', async () => {
    const s = setup();
    await loadAnswered(s, 'noMore');
    s.session.newSelection();
    expect(s.session.footer).toBe('inactive');
    s.session.reportEndDistance(0);
    // The second load began under the previous selection number, so its failure no longer matches
    // and the footer stays inactive.
    s.session.newSelection();
    await answered(s.loads[1], 'fail');
    expect(s.session.footer).toBe('inactive');
  });

  test('a disposed session takes no late answer', async () => {
    const s = setup();
    s.session.reportEndDistance(0);
    s.session.dispose();
    await answered(s.loads[0], 'noMore');
    // Disposing leaves the mode as it was, and the late answer is dropped before it can set no
    // more.
    expect(s.session.footer).toBe('processing');
  });
});

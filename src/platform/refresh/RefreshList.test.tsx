/*
 * Runs the list with its session and indicators under fake timers and checks them by the texts on
 * screen, the calls of the task mocks and whether a move was prevented. A test sends touch or
 * mouse events to the scrolling element, or scrolls it with fixed sizes, then steps the clock by
 * hand and often ends the task through a deferred promise. Order matters: sizes are set before the
 * scroll, and the clock step or settle comes before the assertion that depends on it. One design
 * unit counts as one pixel in the distances here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { refreshDefaults, type RefreshResult } from './config';
import { configureRefreshDefaults } from './defaults';
import { RefreshList, type RefreshListController } from './RefreshList';
import { deferred } from '../testing/deferred';

/** Lets the task's promise chain settle. */
async function settle(result: () => void) {
  // The async form of act is needed: it also flushes the promise continuations that the resolve
  // queues, and the renders they cause, before the next assertion.
  await act(async () => result());
}

// The defaults are shared between tests, so they are reset and then configured again; in the other
// order the reset would come after the configuring. Fake timers go in before the render, so that
// the list schedules its frames and timeouts on them.
beforeEach(() => {
  vi.useFakeTimers();
  refreshDefaults.reset();
  configureRefreshDefaults();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The gesture listeners sit on this element, so events have to be fired on it or on something
 * inside it.
 */
function scroller(container: HTMLElement): HTMLElement {
  return container.querySelector('.refresh-scroller') as HTMLElement;
}

/**
 * Both kinds share one shape so that a test can run for either. The list takes touches from the
 * touch events and ignores pointer events whose pointerType is not mouse.
 */
const drags = {
  touch: {
    down: (el: HTMLElement, y: number) => fireEvent.touchStart(el, { touches: [{ identifier: 1, clientY: y }], changedTouches: [{ identifier: 1, clientY: y }] }),
    move: (el: HTMLElement, y: number) => fireEvent.touchMove(el, { touches: [{ identifier: 1, clientY: y }], changedTouches: [{ identifier: 1, clientY: y }] }),
    // On touchend the lifted finger is gone from touches and stands in changedTouches alone, which
    // is where the list reads the identifier to end the pull.
    up: (el: HTMLElement, y: number) => fireEvent.touchEnd(el, { touches: [], changedTouches: [{ identifier: 1, clientY: y }] }),
  },
  mouse: {
    down: (el: HTMLElement, y: number) => fireEvent.pointerDown(el, { pointerType: 'mouse', pointerId: 1, button: 0, clientY: y }),
    // The list ends a pull on a mouse move whose primary button bit is 0, so a drag must send
    // buttons: 1.
    move: (el: HTMLElement, y: number) => fireEvent.pointerMove(el, { pointerType: 'mouse', pointerId: 1, buttons: 1, clientY: y }),
    up: (el: HTMLElement, y: number) => fireEvent.pointerUp(el, { pointerType: 'mouse', pointerId: 1, clientY: y }),
  },
};

describe('pull to refresh', () => {
  test.each(['touch', 'mouse'] as const)('%s: the header texts through a pull past 70 and a refresh', async (kind) => {
    const drag = drags[kind];
    const task = deferred<RefreshResult | void>();
    const onRefresh = vi.fn(() => task.promise);
    const { container } = render(
      <RefreshList onRefresh={onRefresh}>
        <p>row</p>
      </RefreshList>,
    );
    const el = scroller(container);
    drag.down(el, 100);
    drag.move(el, 110);
    // The origin is the position before the first downward move, 100, so this is a distance of 40.
    // The resistance turns it into 175 * (1 - e^(-40/175)), about 36, short of 70.
    drag.move(el, 140);
    expect(screen.getByText('下拉刷新')).toBeInTheDocument();
    // A distance of 300 opens the header about 143, past the 70 that arms it.
    drag.move(el, 400);
    expect(screen.getByText('释放后开始刷新')).toBeInTheDocument();
    drag.up(el, 400);
    expect(screen.getByText('刷新中')).toBeInTheDocument();
    // The release first shows its own text while the header settles; after these 200 ms the task
    // is running and the text changes.
    act(() => vi.advanceTimersByTime(200));
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // a second pull while refreshing does nothing
    drag.down(el, 100);
    // While the refresh runs the session refuses a pull, so the origin stays null, the header is
    // not moved and letting go releases nothing.
    drag.move(el, 400);
    drag.up(el, 400);
    expect(screen.getByText('加载中...')).toBeInTheDocument();

    await settle(() => task.resolve('success'));
    expect(screen.getByText('加载完成')).toBeInTheDocument();
    // The result stays for a second and the header then takes 200 ms to close: 999 is just before
    // the first limit, and 999 + 201 = 1200 is the end of both.
    act(() => vi.advanceTimersByTime(999));
    expect(screen.getByText('加载完成')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(201));
    expect(screen.queryByText('加载完成')).toBeNull();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  test('the header says "释放后开始刷新" exactly while it is pulled open 70 or more', () => {
    const { container } = render(<RefreshList onRefresh={async () => 'success' as const} />);
    const el = scroller(container);
    const body = container.querySelector<HTMLElement>('.refresh-body')!;
    const seen = new Set<string>();
    drags.touch.down(el, 0);
    // Starts at 1 because a distance of 0 leaves the transform empty and the pattern below would
    // find no match. The text changes between y = 89, opened about 69.8, and y = 90, about 70.4.
    for (let y = 1; y <= 200; y++) {
      drags.touch.move(el, y);
      const opened = Number(/translate3d\(0, ([\d.]+)px, 0\)/.exec(body.style.transform)![1]);
      const text = opened >= 70 ? '释放后开始刷新' : '下拉刷新';
      expect(screen.getByText(text)).toBeInTheDocument();
      seen.add(text);
    }
    // Guards the loop itself: had the pull stayed on one side of 70, the checks above would pass
    // without testing the change.
    expect(seen.size).toBe(2);
  });

  test('released short of 70 the header closes without refreshing', () => {
    const onRefresh = vi.fn(async () => 'success' as const);
    const { container } = render(<RefreshList onRefresh={onRefresh} />);
    const el = scroller(container);
    drags.touch.down(el, 0);
    drags.touch.move(el, 1);
    // 60 px of finger travel open the header about 51.
    drags.touch.move(el, 60);
    expect(screen.getByText('下拉刷新')).toBeInTheDocument();
    drags.touch.up(el, 60);
    // Long enough for the header to close, and for a refresh started by a timer to show up in the
    // mock.
    act(() => vi.advanceTimersByTime(1000));
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByText('下拉刷新')).toBeNull();
  });

  // The columns are the case, the kind of input, the positions after a press at 100, and how many
  // clicks the row should get from the gesture. In the last case 90 closes the header again, but
  // the gesture still counts as a pull, so its click is swallowed.
  test.each([
    ['a touch tap without a move reaches it', 'touch', [], 1],
    ['a mouse click without a move reaches it', 'mouse', [], 1],
    ['a touch pull released is no tap on it', 'touch', [110, 400], 0],
    ['a mouse pull released is no tap on it', 'mouse', [110, 400], 0],
    ['a pull pushed back where it began is no tap on it either', 'touch', [110, 200, 90], 0],
  ] as const)('a row under the finger: %s', (_case, kind, moves, clicks) => {
    const drag = drags[kind];
    const onClick = vi.fn();
    const { container } = render(
      <RefreshList onRefresh={async () => 'success' as const}>
        <button type="button" onClick={onClick}>
          row
        </button>
      </RefreshList>,
    );
    const el = scroller(container);
    const row = screen.getByRole('button', { name: 'row' });
    drag.down(el, 100);
    for (const y of moves) drag.move(el, y);
    drag.up(el, moves.at(-1) ?? 100);
    // Comes before the 0 ms timer that ends the swallowing has run, as the clock stands still. The
    // list's capture listener stops the click on its way down, before the row's handler can see
    // it.
    fireEvent.click(row);
    expect(onClick).toHaveBeenCalledTimes(clicks);
    // the next tap reaches the row again
    act(() => vi.advanceTimersByTime(0));
    fireEvent.click(row);
    expect(onClick).toHaveBeenCalledTimes(clicks + 1);
  });

  // The columns are the case, the scroll position at the press, the moves after a press at 100,
  // and whether the last move is left to the browser for scrolling.
  test.each([
    ['a pull down at the top is the header\'s: the content does not scroll', 0, [110, 200], false],
    ['a move up scrolls the content', 0, [90, 40], true],
    ['a pull pushed back past where it began scrolls the content again', 0, [110, 200, 90], true],
    ['a move down below the top scrolls the content', 200, [110, 200], true],
  ] as const)('%s', (_case, scrollTop, moves, scrolls) => {
    const { container } = render(<RefreshList onRefresh={async () => 'success' as const} />);
    const el = scroller(container);
    el.scrollTop = scrollTop;
    drags.touch.down(el, 100);
    // fireEvent returns false when a listener called preventDefault, which the list does for moves
    // the header takes. In the third case 90 is 10 above the origin of 100, so that move is handed
    // back to the content.
    const notPrevented = moves.map((y) => drags.touch.move(el, y));
    expect(notPrevented.at(-1)).toBe(scrolls);
  });

  test('a second finger going down does not start a pull', () => {
    const { container } = render(<RefreshList onRefresh={async () => 'success' as const} />);
    const el = scroller(container);
    const finger = (identifier: number, clientY: number) => ({ identifier, clientY });
    // With two entries in touches the list begins no pull, so the moves of finger 2 find none to
    // continue. Had one begun, the move to 400 would have armed the header.
    fireEvent.touchStart(el, { touches: [finger(1, 100), finger(2, 100)], changedTouches: [finger(2, 100)] });
    fireEvent.touchMove(el, { touches: [finger(2, 400)], changedTouches: [finger(2, 110)] });
    fireEvent.touchMove(el, { touches: [finger(2, 400)], changedTouches: [finger(2, 400)] });
    expect(screen.queryByText('释放后开始刷新')).toBeNull();
  });

  test('a mouse let go outside the list before it pulled starts no pull when it comes back unpressed', () => {
    const { container } = render(<RefreshList onRefresh={async () => 'success' as const} />);
    const el = scroller(container);
    drags.mouse.down(el, 100);
    // No button is down here, which tells the list that the release happened elsewhere, and it
    // drops the pull. The pressed moves that follow cannot revive it, since a pull begins with a
    // pointerdown.
    fireEvent.pointerMove(el, { pointerType: 'mouse', pointerId: 1, buttons: 0, clientY: 90 });
    fireEvent.pointerMove(el, { pointerType: 'mouse', pointerId: 1, buttons: 1, clientY: 110 });
    fireEvent.pointerMove(el, { pointerType: 'mouse', pointerId: 1, buttons: 1, clientY: 400 });
    expect(screen.queryByText('释放后开始刷新')).toBeNull();
  });

  test('a pull that starts below the top scrolls the content instead', () => {
    const onRefresh = vi.fn(async () => 'success' as const);
    const { container } = render(<RefreshList onRefresh={onRefresh} />);
    const el = scroller(container);
    el.scrollTop = 200;
    drags.touch.down(el, 0);
    // The press alone decides nothing: the list checks scrollTop on the move, finds 200 and leaves
    // the header shut despite 300 px of travel.
    drags.touch.move(el, 300);
    expect(screen.queryByText('释放后开始刷新')).toBeNull();
  });

  // For a refresh, noMore is no failure and has no text of its own here: the header shows its drag
  // text again, not the footer's "没有更多数据".
  test.each([
    { result: 'fail' as const, text: '加载失败' },
    { result: 'noMore' as const, text: '下拉刷新' },
  ])('a refresh answering $result shows "$text" for a second', async ({ result, text }) => {
    const controller: { current: RefreshListController | null } = { current: null };
    render(<RefreshList controllerRef={controller} onRefresh={async () => result} />);
    // The void discards the boolean that callRefresh returns, because act expects its callback to
    // return nothing or a promise.
    act(() => void controller.current!.callRefresh());
    // The task starts within these 200 ms and its promise is settled at once, so an async act is
    // needed to get past the running text to the result.
    await act(async () => vi.advanceTimersByTime(200));
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  test.each(['fail', 'success', 'noMore'] as const)('a refresh of a selection left while it ran (answering %s) shows no result: the header closes', async (result) => {
    const controller: { current: RefreshListController | null } = { current: null };
    const task = deferred<RefreshResult | void>();
    const list = (selection: number) => (
      <RefreshList controllerRef={controller} onRefresh={() => task.promise} selection={selection}>
        <p>rows</p>
      </RefreshList>
    );
    const view = render(list(1));
    const header = () => view.container.querySelector('.refresh-header')!;
    act(() => void controller.current!.callRefresh());
    act(() => vi.advanceTimersByTime(200));
    expect(header().textContent).toBe('加载中...');
    // The changed selection reaches the session in a layout effect of this render, while the task
    // is still pending, so the result below belongs to a selection that has been left.
    view.rerender(list(2));
    await settle(() => task.resolve(result));
    // it slides shut at once, without the result texts
    expect(header().textContent).not.toMatch(/加载失败|加载完成|下拉刷新/);
    // aria-hidden is set when the header's mode is inactive, so this checks that the header has
    // finished closing, not merely that its text is gone.
    act(() => vi.advanceTimersByTime(200));
    expect(header().getAttribute('aria-hidden')).toBe('true');
    // the list takes the next pull at once
    expect(controller.current!.callRefresh()).toBe(true);
  });

  test('a task that throws is shown as a failure', async () => {
    const controller: { current: RefreshListController | null } = { current: null };
    render(<RefreshList controllerRef={controller} onRefresh={() => Promise.reject(new Error('offline'))} />);
    act(() => void controller.current!.callRefresh());
    await act(async () => vi.advanceTimersByTime(200));
    expect(screen.getByText('加载失败')).toBeInTheDocument();
  });
});

describe('load more', () => {
  // The test DOM does no layout, so the sizes are put on the element by hand: 1000 high in a view
  // of 500 leaves a distance to the end of 500 - top.
  function renderList(onLoad: () => Promise<RefreshResult | void>, noMore = false) {
    const view = render(
      <RefreshList onLoad={onLoad} noMore={noMore}>
        <p>rows</p>
      </RefreshList>,
    );
    const el = scroller(view.container);
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1000 });
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 500 });
    // the list reads its distance to the end after the frame that follows a scroll
    const scrollTo = async (top: number) => {
      // The event is fired by hand after the position is set, because the list acts on the event
      // and reads scrollTop later. The frame step and the extra millisecond then let its delayed
      // check run.
      el.scrollTop = top;
      fireEvent.scroll(el);
      await act(async () => {
        vi.advanceTimersToNextFrame();
        vi.advanceTimersByTime(1);
      });
    };
    return { ...view, scrollTo };
  }

  test('loads when the end comes within 70, once at a time, until there is no more', async () => {
    let task = deferred<RefreshResult | void>();
    // Reads the variable at call time, so a new deferred has to be assigned before the scroll that
    // starts the next load; otherwise that load would get the old, settled promise.
    const onLoad = vi.fn(() => task.promise);
    const { scrollTo } = renderList(onLoad);
    expect(screen.getByText('上拉加载')).toBeInTheDocument();
    await scrollTo(420); // 80 from the end
    expect(onLoad).not.toHaveBeenCalled();
    // 500 - 440 = 60, within the 70 that starts a load.
    await scrollTo(440);
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    await scrollTo(460);
    expect(onLoad).toHaveBeenCalledTimes(1);

    await settle(() => task.resolve('success'));
    // the footer closes at once
    expect(screen.getByText('上拉加载')).toBeInTheDocument();
    task = deferred<RefreshResult | void>();
    // After a success the list need not leave the end first: it went from 40 to 20 away and loads
    // again. After noMore, even leaving to 200 away and coming back loads nothing.
    await scrollTo(480);
    expect(onLoad).toHaveBeenCalledTimes(2);
    await settle(() => task.resolve('noMore'));
    expect(screen.getByText('没有更多数据')).toBeInTheDocument();
    await scrollTo(300);
    await scrollTo(500);
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  test('a scroll reads no layout in its event; a list gone before the next frame loads nothing', async () => {
    const onLoad = vi.fn(async () => 'success' as const);
    const view = render(
      <RefreshList onLoad={onLoad}>
        <p>rows</p>
      </RefreshList>,
    );
    const el = scroller(view.container);
    // The getter counts layout reads, which a plain value could not show.
    const reads = vi.fn(() => 1000);
    Object.defineProperty(el, 'scrollHeight', { configurable: true, get: reads });
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 500 });
    // 50 from the end, so the check would start a load if it still ran after the unmount.
    el.scrollTop = 450;
    fireEvent.scroll(el);
    fireEvent.scroll(el);
    expect(reads).not.toHaveBeenCalled();
    view.unmount();
    await act(async () => {
      vi.advanceTimersToNextFrame();
      vi.advanceTimersByTime(1);
    });
    expect(reads).not.toHaveBeenCalled();
    expect(onLoad).not.toHaveBeenCalled();
  });

  test('after a failure it waits for the list to leave the end, or for a tap on the footer', async () => {
    const onLoad = vi.fn(async () => 'fail' as const);
    const { scrollTo } = renderList(onLoad);
    await scrollTo(450);
    expect(screen.getByText('加载失败')).toBeInTheDocument();
    // Still within 70 of the end, at 40: a failure blocks further loads by scrolling there, or a
    // failing task would be repeated on each scroll.
    await scrollTo(460);
    expect(onLoad).toHaveBeenCalledTimes(1);
    // The footer has the button role here because its mode is failed. This load fails too, so the
    // list must go 400 away, to 100, before the scroll back to 450 loads a third time.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /加载失败/ })));
    expect(onLoad).toHaveBeenCalledTimes(2);
    await scrollTo(100);
    await scrollTo(450);
    expect(onLoad).toHaveBeenCalledTimes(3);
  });

  test.each(['touch', 'mouse'] as const)('%s: after a failure at the end, the next finger pulling up there retries, once', async (kind) => {
    const drag = drags[kind];
    let task = deferred<RefreshResult | void>();
    const onLoad = vi.fn(() => task.promise);
    // a list only just taller than its view: it cannot leave the end
    const { scrollTo } = renderList(onLoad);
    await scrollTo(500);
    await settle(() => task.resolve('fail'));
    expect(screen.getByText('加载失败')).toBeInTheDocument();
    const el = document.querySelector('.refresh-scroller') as HTMLElement;
    // No scroll event is fired, as the list cannot move: the upward moves themselves ask for the
    // check of the end. Both fall before the same frame and share one check, hence a single retry.
    const pullUp = async () => {
      drag.down(el, 400);
      drag.move(el, 380);
      drag.move(el, 300);
      drag.up(el, 300);
      await act(async () => {
        vi.advanceTimersToNextFrame();
        vi.advanceTimersByTime(1);
      });
    };
    // scrolling on within the end zone without a new pull does not retry
    await scrollTo(500);
    expect(onLoad).toHaveBeenCalledTimes(1);
    task = deferred<RefreshResult | void>();
    await pullUp();
    expect(onLoad).toHaveBeenCalledTimes(2);
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    // while it runs, another pull asks nothing more
    await pullUp();
    expect(onLoad).toHaveBeenCalledTimes(2);
    await settle(() => task.resolve('success'));
    expect(screen.getByText('上拉加载')).toBeInTheDocument();
  });

  test('a new selection starts the footer afresh: no longer at no more, and the old selection\'s load reports nothing', async () => {
    let task = deferred<RefreshResult | void>();
    const onLoad = vi.fn(() => task.promise);
    const list = (selection: number) => (
      <RefreshList onLoad={onLoad} selection={selection}>
        <p>rows</p>
      </RefreshList>
    );
    const view = render(list(1));
    // A tap on the idle footer starts a load, so this test needs neither sizes nor scrolling.
    const footer = () => view.container.querySelector('.refresh-footer')!;
    await act(async () => fireEvent.click(footer()));
    await settle(() => task.resolve('noMore'));
    expect(footer().textContent).toBe('没有更多数据');
    view.rerender(list(2));
    expect(footer().textContent).toBe('上拉加载');
    task = deferred<RefreshResult | void>();
    await act(async () => fireEvent.click(footer()));
    expect(onLoad).toHaveBeenCalledTimes(2);
    // The selection changes while the second load is pending, so the failure that arrives next
    // must leave the footer's text untouched.
    view.rerender(list(3));
    await settle(() => task.resolve('fail'));
    expect(footer().textContent).toBe('上拉加载');
  });

  // The last case has noMore without a load task: either of the two is enough for the list to
  // render a footer.
  test.each([
    ['a list that only refreshes has none', { onRefresh: async () => 'success' as const }, null],
    ['a list that loads more shows its drag text', { onLoad: async () => 'success' as const }, '上拉加载'],
    ['a list at no more from its owner shows that', { noMore: true }, '没有更多数据'],
  ])('the footer: %s', (_case, props, text) => {
    render(<RefreshList {...props} />);
    if (text) expect(screen.getByText(text)).toBeInTheDocument();
    else expect(screen.queryByText('上拉加载')).toBeNull();
  });

  test('noMore from the owner shows "没有更多数据" and loads nothing', async () => {
    const onLoad = vi.fn(async () => 'success' as const);
    const { scrollTo } = renderList(onLoad, true);
    expect(screen.getByText('没有更多数据')).toBeInTheDocument();
    // At the very end, distance 0, where a list with more to load would start its task.
    await scrollTo(500);
    expect(onLoad).not.toHaveBeenCalled();
  });

  test('the owner\'s later props reach the list: no more given after the first render, or a new load task', async () => {
    const first = vi.fn(async () => 'success' as const);
    const second = vi.fn(async () => 'success' as const);
    const { rerender, scrollTo } = renderList(first);
    // The session is created once, on the first render, and reads its tasks through the latest
    // props. Had it kept the first onLoad, the scroll below would call the wrong mock.
    rerender(
      <RefreshList onLoad={second}>
        <p>rows</p>
      </RefreshList>,
    );
    await scrollTo(500);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    // Leaves the end, so the scroll after the next render arrives there anew and noMore is what
    // holds the load back.
    await scrollTo(0);
    rerender(
      <RefreshList onLoad={second} noMore>
        <p>rows</p>
      </RefreshList>,
    );
    await scrollTo(500);
    expect(second).toHaveBeenCalledTimes(1);
  });
});

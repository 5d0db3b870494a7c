/*
 * Checks WebSystemBackHost against the real history of the test page, with popstate events
 * dispatched by hand. Spies on pushState count the sentinels, and handlers and takers record who
 * heard a press. The page's history and window are shared by all cases, so each has to take its
 * handler off again, or its popstate listener would answer the presses of later ones.
 */
import { WebSystemBackHost } from './SystemBackHost.web';

/**
 * Only the event is fired: the current entry and the address stay as they are, and the host tells
 * a back press by comparing the address with its sentinel's.
 */
function popState(): void {
  window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
}

// The document's history outlives each test: every test starts on an entry of the app's own, not on
// a sentinel an earlier test left on top.
beforeEach(() => history.pushState(null, ''));

describe('WebSystemBackHost', () => {
  test('browser back calls the handler and puts the sentinel back, without touching the URL', () => {
    const url = location.href;
    const push = vi.spyOn(history, 'pushState');
    const handler = vi.fn();
    const back = new WebSystemBackHost();
    const remove = back.setHandler(handler);
    expect(push).toHaveBeenCalledTimes(1);

    popState();
    popState();
    expect(handler).toHaveBeenCalledTimes(2);
    // One push came from setHandler, over the stateless entry of beforeEach, and one from each of
    // the two presses.
    expect(push).toHaveBeenCalledTimes(3);
    for (const call of push.mock.calls) expect(call[2]).toBeUndefined();
    expect(location.href).toBe(url);

    remove();
    popState();
    expect(handler).toHaveBeenCalledTimes(2);
  });

  test('after a frame navigated, a new sentinel goes on top so the next back press stays the app\'s', () => {
    const back = new WebSystemBackHost();
    const remove = back.setHandler(vi.fn());
    const push = vi.spyOn(history, 'pushState');
    // Nothing was added since the sentinel went up, so the history's length equals the recorded
    // one and no push follows.
    back.afterFrameNavigation();
    expect(push).not.toHaveBeenCalled();
    // A frame's navigation adds an entry to the joint history as a browser does.
    history.pushState({ frame: 1 }, '');
    // Forgets the test's own push, so that only the host's are counted.
    push.mockClear();
    back.afterFrameNavigation();
    // The first call found the history longer and recorded the new length with its sentinel; this
    // one finds the two equal.
    back.afterFrameNavigation();
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0]![0]).toEqual({ lyjBackSentinel: true });
    remove();
  });

  test('a fragment navigation\'s popstate on a new entry is no back press; a sentinel goes above that entry', () => {
    const handler = vi.fn();
    const taker = vi.fn();
    const back = new WebSystemBackHost();
    // Runs even when an expectation fails, so the listener does not stay on the window.
    onTestFinished(back.setHandler(handler));
    const giveBack = back.takeBackPresses(taker);
    // the address typed again with "#top" adds an entry and fires popstate on it
    history.pushState(null, '', `#top${Math.random()}`);
    const push = vi.spyOn(history, 'pushState');
    popState();
    expect(handler).not.toHaveBeenCalled();
    expect(taker).not.toHaveBeenCalled();
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0]![0]).toEqual({ lyjBackSentinel: true });
    giveBack();
    // the next press is a back press again
    popState();
    expect(handler).toHaveBeenCalledTimes(1);
  });

  test('a back press is one however many entries lie ahead of the sentinel (the browser came back to the app from a page after it)', () => {
    const handler = vi.fn();
    const back = new WebSystemBackHost();
    onTestFinished(back.setHandler(handler));
    // an entry of the same address ahead, as the page left for and come back from leaves
    history.pushState(null, '');
    // The entry ahead has the sentinel's address, and the history's length plays no part in
    // telling a back press.
    popState();
    expect(handler).toHaveBeenCalledTimes(1);
  });

  test('what lies over the routes takes the back presses while it shows, the newest first; the sentinel still goes back each time', () => {
    const handler = vi.fn();
    const back = new WebSystemBackHost();
    const remove = back.setHandler(handler);
    const push = vi.spyOn(history, 'pushState');
    const taken: string[] = [];
    const giveBackSheet = back.takeBackPresses(() => taken.push('sheet'));
    const giveBackOver = back.takeBackPresses(() => taken.push('over the sheet'));
    popState();
    giveBackOver();
    // Giving back twice is harmless: the entry is no longer found, so the sheet's taker stays in
    // place for the next press.
    giveBackOver();
    popState();
    giveBackSheet();
    popState();
    expect(taken).toEqual(['over the sheet', 'sheet']);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledTimes(3);
    remove();
  });

  test('a later handler replaces the first, and the stale remover leaves it in place', () => {
    const back = new WebSystemBackHost();
    const first = vi.fn();
    const second = vi.fn();
    const removeFirst = back.setHandler(first);
    const removeSecond = back.setHandler(second);
    removeFirst();
    popState();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    removeSecond();
  });

  test('a handler set again after the first was removed hears the next back press', () => {
    const back = new WebSystemBackHost();
    back.setHandler(vi.fn())();
    const again = vi.fn();
    const remove = back.setHandler(again);
    popState();
    expect(again).toHaveBeenCalledTimes(1);
    remove();
  });

  test.each([
    ['an entry without state', null],
    ['an entry with a state of another kind', { frame: 1 }],
    ['an entry whose state only resembles a sentinel', { lyjBackSentinel: 'yes' }],
  ])('a sentinel is pushed over %s', (_case, state) => {
    // Sets the state that setHandler will find on top; only an object whose `lyjBackSentinel` is
    // exactly true counts as a sentinel.
    history.replaceState(state, '');
    const push = vi.spyOn(history, 'pushState');
    const remove = new WebSystemBackHost().setHandler(() => {});
    expect(push).toHaveBeenCalledTimes(1);
    remove();
  });

  test('no second sentinel is pushed when the current entry is one already', () => {
    // Removing the handler leaves the sentinel in the history, so the second host finds it on top
    // as after a reload.
    new WebSystemBackHost().setHandler(() => {})();
    const push = vi.spyOn(history, 'pushState');
    const remove = new WebSystemBackHost().setHandler(() => {});
    expect(push).not.toHaveBeenCalled();
    remove();
  });
});

describe('WebSystemBackHost once the app has ended', () => {
  test('a back press steps over the app\'s own entries and is heard by nothing in the app', () => {
    const handler = vi.fn();
    const taker = vi.fn();
    const back = new WebSystemBackHost();
    const remove = back.setHandler(handler);
    back.takeBackPresses(taker);
    back.leave();
    const push = vi.spyOn(history, 'pushState');
    // Stubbed so that the page does not really move, which would fire popstate events of its own.
    const stepBack = vi.spyOn(history, 'back').mockImplementation(() => {});

    popState();
    // a frame's navigation no longer gets a sentinel over it either
    history.pushState({ frame: 2 }, '');
    push.mockClear();
    // The history has grown here, which would normally bring a push; the host holds back because
    // it is leaving.
    back.afterFrameNavigation();
    popState();

    expect(stepBack).toHaveBeenCalledTimes(2);
    expect(push).not.toHaveBeenCalled();
    expect(handler).not.toHaveBeenCalled();
    expect(taker).not.toHaveBeenCalled();
    // The remover still takes the popstate listener off after `leave`, so the third press adds no
    // step back.
    remove();
    popState();
    expect(stepBack).toHaveBeenCalledTimes(2);
  });
});

/*
 * Runs the container, the route stack, its rendered view and the route observer together, mostly
 * through one shared fixture that pairs a fresh container with a navigator. Pushing a route by
 * name builds its page, which may register controllers. The tests then pop, close or replace
 * routes and read the effect from the stack, from a static log of closed controllers, from
 * observer callbacks or from the DOM. A push returns a promise that settles with the route's
 * result, so tests that do not need the result discard it with `void`. Once a view is mounted,
 * navigation runs inside `act`, so that React has updated the DOM before it is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Container } from './Container';
import { Controller } from './Controller';
import { Navigator, type NavRoute, type RoutePage } from './Navigator';
import { COVERED_ATTRIBUTE } from './coveredAttribute';
import { NavigatorView, PAGE_SLIDE_MS, useBackGuard } from './NavigatorView';
import { RouteObserver, type RouteAware } from './RouteObserver';
import type { AnyRoutes } from './routeMap';

/**
 * Logs its label when closed, so a test can check which controllers the container closed and in
 * what order. The label tells apart instances registered under the same class.
 */
class PageController extends Controller {
  /**
   * Shared by all instances and tests here. `setup` empties it; a test that builds its own
   * container has to empty it itself before checking it.
   */
  static closed: string[] = [];
  constructor(readonly label: string) {
    super();
  }
  override onClose(): void {
    PageController.closed.push(this.label);
  }
}

/**
 * Never registered, so looking it up shows what a miss does.
 */
class OtherController extends Controller {}

/**
 * Gives each test its own container and navigator and an empty close log. The routes cover the
 * ways a page can be built: without a controller, with a lazy one from a binding, with a tagged
 * one put by the page, and with a builder that throws.
 */
function setup() {
  const container = new Container();
  const navigator = new Navigator<AnyRoutes>(container);
  PageController.closed = [];
  navigator.setRoutes([
    { name: '/a', page: () => <p>page a</p> },
    {
      name: '/b',
      // Only stores the factory. It runs at the `find` in the page builder, while this route is
      // still being built, so `navigator.arguments` are this route's: `{ n: 1 }` gives the label
      // "b1".
      binding: () => container.lazyPut(PageController, () => new PageController(`b${String(navigator.arguments.n)}`)),
      page: () => {
        const c = container.find(PageController);
        return <p>page {c.label}</p>;
      },
    },
    {
      name: '/tagged',
      page: (route) => {
        // The route id as tag lets two '/tagged' routes be on the stack together. Under one shared
        // key the second `put` would delete and close the first route's controller.
        container.put(PageController, new PageController(`t${route.id}`), { tag: String(route.id) });
        return <p>tagged</p>;
      },
    },
    {
      name: '/broken',
      // Throws while the page element is being made, before React renders anything, unlike a
      // component that throws during rendering.
      page: () => {
        throw new Error('missing argument');
      },
    },
  ]);
  return { container, navigator };
}

describe('container', () => {
  test('lookup is by class identity and tag; lazy factories run once with onInit', () => {
    const container = new Container();
    const init = vi.fn();
    class Counted extends Controller {
      override onInit() {
        init();
      }
    }
    container.lazyPut(Counted, () => new Counted());
    container.lazyPut(Counted, () => new Counted(), { tag: 'x' });
    // `lazyPut` creates nothing; `onInit` waits for the first `find` of each key.
    expect(init).not.toHaveBeenCalled();
    const a = container.find(Counted);
    expect(container.find(Counted)).toBe(a);
    expect(container.find(Counted, 'x')).not.toBe(a);
    // Three successful lookups but two instances: the repeated untagged `find` returned the stored
    // one, and the tag "x" made its own.
    expect(init).toHaveBeenCalledTimes(2);
    expect(() => container.find(OtherController)).toThrow();
    expect(container.maybeFind(OtherController)).toBeUndefined();
  });

  test('put creates at once and replaces an earlier registration', () => {
    const container = new Container();
    const first = container.put(PageController, new PageController('one'));
    // Emptied here because this test does not go through `setup`, and labels from another test
    // would break the exact comparison below.
    PageController.closed = [];
    container.put(PageController, new PageController('two'));
    // `put` deletes the earlier registration before it stores the new one, which closes "one";
    // "two" stays open.
    expect(PageController.closed).toEqual(['one']);
    expect(container.find(PageController)).not.toBe(first);
  });
});

describe('navigator', () => {
  test('a route owns what its binding and page registered, and deleting it closes exactly those', () => {
    const { container, navigator } = setup();
    void navigator.toNamed('/a');
    void navigator.toNamed('/b', { n: 1 });
    void navigator.toNamed('/tagged');
    void navigator.toNamed('/tagged');
    // Indexes 0 and 1 are '/a' and '/b', so this takes the ids of the two '/tagged' routes. They
    // are read now because `back` removes those routes from the stack.
    const tags = navigator.stack.slice(2).map((r) => String(r.id));
    // An untagged lookup finds the controller of '/b' although two tagged ones of the same class
    // were registered later.
    expect(container.find(PageController).label).toBe('b1');
    navigator.back();
    expect(PageController.closed).toEqual([`t${tags[1]}`]);
    expect(container.isRegistered(PageController, tags[0])).toBe(true);
    navigator.back();
    navigator.back();
    // Three pops from the top close the second tagged controller, then the first, then "b1"; '/a'
    // registered none and remains.
    expect(PageController.closed).toEqual([`t${tags[1]}`, `t${tags[0]}`, 'b1']);
    expect(container.isRegistered(PageController)).toBe(false);
  });

  test('arguments are those of the route being built, then of the top route', () => {
    const { navigator } = setup();
    void navigator.toNamed('/a', { key: 'first' });
    expect(navigator.arguments).toEqual({ key: 'first' });
    void navigator.toNamed('/b', { n: 7 });
    expect(navigator.arguments).toEqual({ n: 7 });
  });

  test('the binding and the page builder see the route being built, not the route on top', () => {
    const { navigator } = setup();
    const seen: (NavRoute | undefined)[] = [];
    // The binding and the page builder each record what they see, so one push of '/own' adds two
    // entries.
    navigator.addRoutes([{ name: '/own', binding: () => seen.push(navigator.routeBeingBuilt), page: () => (seen.push(navigator.routeBeingBuilt), <p>own</p>) }]);
    void navigator.toNamed('/a');
    void navigator.toNamed('/own');
    expect(seen).toEqual([navigator.current, navigator.current]);
    expect(navigator.stack[0]).not.toBe(navigator.current);
  });

  test('once a dialog built over a page has closed, the arguments are the page\'s again', () => {
    const { navigator } = setup();
    void navigator.toNamed('/b', { n: 4 });
    void navigator.dialog(<p>over</p>);
    // A dialog opened without arguments has an empty object of its own and does not inherit those
    // of the page below.
    expect(navigator.arguments).toEqual({});
    navigator.back();
    expect(navigator.arguments).toEqual({ n: 4 });
    // Set only during a build; the page's arguments now come from the top route instead.
    expect(navigator.routeBeingBuilt).toBeUndefined();
  });

  test('retry loads again only what failed, and builds again in place only a page still on the stack', async () => {
    const { navigator } = setup();
    const loaded = vi.fn(async () => [{ name: '/kept', page: () => <p>kept</p> }]);
    // The first call rejects and later ones resolve, so the initial load fails and the retry
    // succeeds.
    const failing = vi.fn<() => Promise<RoutePage[]>>().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue([{ name: '/late', page: () => <p>late</p> }]);
    navigator.addRoutesLater(loaded);
    navigator.addRoutesLater(failing, () => {});
    await navigator.whenRoutesLoaded();
    void navigator.toNamed('/a');
    void navigator.toNamed('/late');
    const late = navigator.current!;
    // '/late' is unknown at this point, yet the push does not throw: the route goes on the stack
    // and carries the error.
    expect(late.buildError).toBeInstanceOf(Error);
    void navigator.dialog(<p>over</p>);
    const dialog = navigator.current!;
    // Kept to compare by identity after the retry; a rebuilt dialog would have a different
    // element.
    const dialogElement = dialog.element;

    await navigator.retry(late);
    // One initial attempt plus one retry, while the loader that had succeeded is not called again.
    expect(failing).toHaveBeenCalledTimes(2);
    expect(loaded).toHaveBeenCalledTimes(1);
    expect(late.buildError).toBeUndefined();
    // One rebuild in place gives 1. The value is checked again at the end to show that no second
    // rebuild took place.
    expect(late.generation).toBe(1);
    render(<>{late.element}</>);
    expect(screen.getByText('late')).toBeInTheDocument();
    expect(navigator.stack.map((r) => r.name)).toEqual(['/a', '/late', 'dialog']);

    await navigator.retry(dialog);
    expect(dialog.element).toBe(dialogElement);
    // The two pops remove the dialog and then '/late', so the next retry is given a route that has
    // left the stack.
    navigator.back();
    navigator.back();
    await navigator.retry(late);
    expect(late.generation).toBe(1);
  });

  test('back resolves the route with its result and never pops the last route', async () => {
    const { navigator } = setup();
    void navigator.toNamed('/a');
    const pending = navigator.toNamed<string>('/b', { n: 2 });
    navigator.back('picked');
    await expect(pending).resolves.toBe('picked');
    // '/a' is now the only route, so this call changes nothing.
    navigator.back();
    expect(navigator.stack.map((r) => r.name)).toEqual(['/a']);
  });

  test('offAllNamed leaves only the new route and deletes the old routes controllers', () => {
    const { navigator } = setup();
    void navigator.toNamed('/a');
    void navigator.toNamed('/b', { n: 3 });
    void navigator.offAllNamed('/a');
    expect(navigator.stack.map((r) => r.name)).toEqual(['/a']);
    // The removed '/a' had no controller, so the log holds only the one made with `n: 3`.
    expect(PageController.closed).toEqual(['b3']);
  });

  test('a dialog is a route: back closes it first', async () => {
    const { navigator } = setup();
    void navigator.toNamed('/a');
    const result = navigator.dialog<boolean>(<p>dialog</p>);
    expect(navigator.current?.kind).toBe('dialog');
    navigator.back(true);
    await expect(result).resolves.toBe(true);
    expect(navigator.current?.name).toBe('/a');
  });

  test('system back obeys the back guard and answers false when nothing can be popped', async () => {
    const { navigator } = setup();
    void navigator.toNamed('/a');
    expect(await navigator.maybePop()).toBe(false);
    void navigator.toNamed('/b', { n: 1 });
    navigator.current!.setBackGuard(() => false);
    // True although the guard refused and '/b' stays: the back press counts as handled. False is
    // the answer only when there is nothing to pop.
    expect(await navigator.maybePop()).toBe(true);
    expect(navigator.current?.name).toBe('/b');
    navigator.current!.setBackGuard(undefined);
    expect(await navigator.maybePop()).toBe(true);
    expect(navigator.current?.name).toBe('/a');
  });

  // Each row gives the case name, the routes pushed from the bottom up, the stack index to close,
  // the names left, the observer calls expected, and whether the closed route's promise settles.
  test.each([
    ['the top route is popped, revealing the one under it', ['/a', '/b'], 1, ['/a'], ['pop /b over /a'], true],
    ['a covered route is removed by its handle, leaving the top in place', ['/a', '/b', '/tagged'], 1, ['/a', '/tagged'], ['remove /b over /a'], true],
    ['the bottom route under another is removed', ['/a', '/b'], 0, ['/b'], ['remove /a over undefined'], true],
    ['the only route stays', ['/a'], 0, ['/a'], [], false],
  ] as const)('close: %s', async (_case, names, closing, left, told, settles) => {
    const { navigator } = setup();
    const heard: string[] = [];
    navigator.setObservers([
      {
        didPop: (route, previous) => heard.push(`pop ${route.name} over ${previous?.name}`),
        // With no route underneath, the optional name is undefined and is printed as that word, as
        // the row for the bottom route expects.
        didRemove: (route, previous) => heard.push(`remove ${route.name} over ${previous?.name}`),
      },
    ]);
    // The promises keep the order of the stack, so `closing` indexes both. Only '/b' reads `n`.
    const done = names.map((name) => navigator.toNamed(name, { n: 1 }));
    const route = navigator.stack[closing];
    navigator.close(route, 'closed');
    expect(navigator.stack.map((r) => r.name)).toEqual(left);
    expect(heard).toEqual(told);
    // This start value marks a promise that has not settled; it survives when the only route
    // refuses to close.
    let result: unknown = 'open';
    void done[closing].then((value) => (result = value));
    // A `then` callback runs in a microtask even on a settled promise, so one turn has to pass
    // before `result` is read.
    await Promise.resolve();
    expect(result).toBe(settles ? 'closed' : 'open');
    // a route already closed is not closed again
    navigator.close(route, 'again');
    expect(navigator.stack.map((r) => r.name)).toEqual(left);
  });

  test('system back waits for the guard and pops only the route that asked it', async () => {
    const { navigator } = setup();
    void navigator.toNamed('/a');
    void navigator.toNamed('/b', { n: 1 });
    // Assigned only when the guard runs, so the guard must have been asked before the test calls
    // it.
    let allow!: (allowed: boolean) => void;
    const causes: string[] = [];
    navigator.current!.setBackGuard((cause) => {
      causes.push(cause);
      return new Promise((resolve) => (allow = resolve));
    });
    const answer = navigator.maybePop();
    await Promise.resolve();
    // Pushed while the guard is still undecided. When it then allows the pop, '/b' is no longer on
    // top, and neither '/b' nor the new page may be removed.
    void navigator.toNamed('/tagged');
    allow(true);
    expect(await answer).toBe(true);
    expect(navigator.stack.map((r) => r.name)).toEqual(['/a', '/b', '/tagged']);
    expect(causes).toEqual(['back']);
  });

  test('a dialog is dismissible on a dark barrier by default and its builder gets its own route', () => {
    const { navigator } = setup();
    void navigator.toNamed('/a');
    let built: NavRoute | undefined;
    void navigator.dialog((route) => {
      built = route;
      return <p>built</p>;
    });
    const dialog = navigator.current!;
    // The builder has already run when `dialog` returns, and it received the very route object
    // that is on the stack.
    expect(built).toBe(dialog);
    expect(dialog).toMatchObject({ kind: 'dialog', name: 'dialog', barrierDismissible: true, barrierColor: 'rgba(0, 0, 0, 0.54)' });
    render(<>{dialog.element}</>);
    expect(screen.getByText('built')).toBeInTheDocument();
    void navigator.dialog(<p>named</p>, { name: 'share', barrierDismissible: false, barrierColor: 'red' });
    expect(navigator.current).toMatchObject({ name: 'share', barrierDismissible: false, barrierColor: 'red' });
  });

  test('a barrier tap closes only the topmost dialog, and its guard hears that a barrier asked', async () => {
    const { navigator } = setup();
    void navigator.toNamed('/a');
    void navigator.dialog(<p>under</p>);
    const under = navigator.current!;
    void navigator.dialog(<p>over</p>);
    const over = navigator.current!;
    const causes: string[] = [];
    over.setBackGuard((cause) => (causes.push(cause), true));
    // A tap on the barrier of a covered dialog is ignored, even though that dialog has no guard to
    // refuse it.
    await navigator.barrierTap(under);
    expect(navigator.stack).toContain(under);
    await navigator.barrierTap(over);
    expect(navigator.current).toBe(under);
    expect(causes).toEqual(['barrier']);
  });

  test('routes still loading are waited for, and a failed load adds none', async () => {
    const { navigator } = setup();
    let arrive!: () => void;
    navigator.addRoutesLater(() => new Promise((resolve) => (arrive = () => resolve([{ name: '/late', page: () => <p>late</p> }]))));
    const errors: unknown[] = [];
    navigator.addRoutesLater(() => Promise.reject(new Error('chunk failed')), (error) => errors.push(error));
    let loaded = false;
    void navigator.whenRoutesLoaded().then(() => (loaded = true));
    // Real time passes here so that the rejected load can be reported, while the other one keeps
    // `whenRoutesLoaded` pending.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(loaded).toBe(false);
    expect(errors).toHaveLength(1);
    expect(navigator.hasRoute('/late')).toBe(false);
    arrive();
    // Resolves although one of the two loads failed; the failure goes to that loader's callback
    // alone and is not reported a second time.
    await navigator.whenRoutesLoaded();
    expect(navigator.hasRoute('/late')).toBe(true);
    expect(errors).toHaveLength(1);
  });

  test('a page that cannot be built shows the error view inside its own route', () => {
    const { navigator } = setup();
    void navigator.toNamed('/a');
    // The builder's exception does not reach the caller of `toNamed`; it shows up only when the
    // view draws this route.
    void navigator.toNamed('/broken');
    render(<NavigatorView navigator={navigator} errorView={(route) => <p>failed {route.name}</p>} />);
    expect(screen.getByText('failed /broken')).toBeInTheDocument();
    act(() => navigator.back());
    expect(screen.getByText('page a')).toBeVisible();
  });
});

describe('navigator view', () => {
  test('a render error stays inside its route', () => {
    const { navigator } = setup();
    // Throws while React renders it, after the page builder has returned normally, so the view has
    // to contain this error and not the route build.
    function Boom(): never {
      throw new Error('render failed');
    }
    navigator.setRoutes([
      { name: '/a', page: () => <p>page a</p> },
      { name: '/boom', page: () => <Boom /> },
    ]);
    // React logs render errors to the console even when a boundary catches them; this keeps the
    // expected one out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    void navigator.toNamed('/a');
    render(<NavigatorView navigator={navigator} errorView={() => <p>page failed</p>} />);
    act(() => void navigator.toNamed('/boom'));
    expect(screen.getByText('page failed')).toBeInTheDocument();
    act(() => navigator.back());
    expect(screen.getByText('page a')).toBeVisible();
  });

  test('the covered page stays drawn while a page slides in; a popped page slides out, unreachable, then goes', () => {
    // Installed before the first navigation, so the slide's timer runs on the test's clock; the
    // `finally` restores real time even if an expectation fails.
    vi.useFakeTimers();
    try {
      const { navigator } = setup();
      void navigator.toNamed('/a');
      const { container } = render(<NavigatorView navigator={navigator} errorView={() => null} />);
      const page = (name: string) => container.querySelector<HTMLElement>(`.nav-page[data-route="${name}"]`);
      act(() => void navigator.toNamed('/tagged'));
      // During the slide the covered page is still painted but already hidden from assistive
      // technology. It becomes invisible only after the slide's end.
      expect(page('/a')!.style.visibility).toBe('');
      expect(page('/a')!.getAttribute('aria-hidden')).toBe('true');
      act(() => void vi.advanceTimersByTime(PAGE_SLIDE_MS + 100));
      expect(page('/a')!.style.visibility).toBe('hidden');

      act(() => navigator.back());
      // The route has left the stack, but its element stays in the DOM for the slide out, inert so
      // that it cannot be used meanwhile.
      expect(page('/tagged')!.className).toContain('nav-page-leave');
      expect(page('/tagged')!.hasAttribute('inert')).toBe(true);
      expect(page('/a')!.style.visibility).toBe('');
      act(() => void vi.advanceTimersByTime(PAGE_SLIDE_MS + 100));
      expect(page('/tagged')).toBeNull();

      // A replaced page (as the splash page gives way) neither slides out nor stays drawn.
      act(() => void navigator.offNamed('/tagged'));
      // No time is advanced after the replacement, so the old page must have gone at once.
      expect(page('/a')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  test('the page a pushed page slides in over takes no taps, focus or keys during the slide, and is inert after it', () => {
    vi.useFakeTimers();
    onTestFinished(() => void vi.useRealTimers());
    const { navigator } = setup();
    const pressed = vi.fn();
    navigator.setRoutes([
      { name: '/list', page: () => <button type="button" onKeyDown={pressed}>tile</button> },
      { name: '/detail', page: () => <p>detail</p> },
    ]);
    void navigator.toNamed('/list');
    const { container } = render(<NavigatorView navigator={navigator} errorView={() => null} />);
    const page = (name: string) => container.querySelector<HTMLElement>(`.nav-page[data-route="${name}"]`)!;
    const tile = screen.getByRole('button', { name: 'tile' });
    // Focused before the push, so the test can show that covering the page takes the focus away.
    tile.focus();
    act(() => void navigator.toNamed('/detail'));

    const list = page('/list');
    expect(list.hasAttribute(COVERED_ATTRIBUTE)).toBe(true);
    // The covered attribute is there from the start of the slide, but `inert` comes only at its
    // end. In between, the shield and the blocking of focus and keys do its work.
    expect(list.hasAttribute('inert')).toBe(false);
    // the shield lies over everything the page draws
    expect(list.lastElementChild!.className).toBe('nav-shield');
    expect(document.activeElement).not.toBe(tile);
    // Sent straight to the button, whatever has the focus, so the silent handler shows that the
    // key itself is stopped.
    fireEvent.keyDown(tile, { key: 'Enter' });
    expect(pressed).not.toHaveBeenCalled();
    expect(page('/detail').hasAttribute(COVERED_ATTRIBUTE)).toBe(false);

    act(() => void vi.advanceTimersByTime(PAGE_SLIDE_MS + 100));
    expect(list.hasAttribute('inert')).toBe(true);
    expect(list.hasAttribute(COVERED_ATTRIBUTE)).toBe(true);
    // The shield goes once `inert` has taken over.
    expect(list.querySelector('.nav-shield')).toBeNull();

    act(() => navigator.back());
    act(() => void vi.advanceTimersByTime(PAGE_SLIDE_MS + 100));
    expect(list.hasAttribute('inert')).toBe(false);
    expect(list.hasAttribute(COVERED_ATTRIBUTE)).toBe(false);
    fireEvent.keyDown(tile, { key: 'Enter' });
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  test('the focus cannot come back into the page under a sliding page (a Tab, a view focusing itself), and reaches it again once it is uncovered', () => {
    vi.useFakeTimers();
    onTestFinished(() => void vi.useRealTimers());
    const { navigator } = setup();
    navigator.setRoutes([
      { name: '/list', page: () => <button type="button">tile</button> },
      { name: '/detail', page: () => <button type="button">back</button> },
    ]);
    void navigator.toNamed('/list');
    render(<NavigatorView navigator={navigator} errorView={() => null} />);
    const tile = screen.getByRole('button', { name: 'tile' });
    act(() => void navigator.toNamed('/detail'));
    expect(document.querySelector('.nav-shield')).not.toBeNull();

    // Stands for any late attempt to focus the covered page, after its first loss of focus.
    act(() => tile.focus());
    expect(document.activeElement).not.toBe(tile);
    // the page on top takes the focus as ever
    const back = screen.getByRole('button', { name: 'back' });
    act(() => back.focus());
    expect(document.activeElement).toBe(back);

    act(() => void vi.advanceTimersByTime(PAGE_SLIDE_MS + 100));
    act(() => navigator.back());
    act(() => void vi.advanceTimersByTime(PAGE_SLIDE_MS + 100));
    act(() => tile.focus());
    expect(document.activeElement).toBe(tile);
  });

  test('a route is at rest once its slide in ends, at once without a slide, and when it goes before', async () => {
    // Only the two timeout functions are faked; everything else that schedules work stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    onTestFinished(() => void vi.useRealTimers());
    const { navigator } = setup();
    const rested: string[] = [];
    const watch = (route: NavRoute | undefined, label: string) => void route!.atRest.then(() => rested.push(label));
    void navigator.toNamed('/a');
    watch(navigator.current, 'first');
    render(<NavigatorView navigator={navigator} errorView={() => null} />);
    act(() => void navigator.toNamed('/tagged'));
    watch(navigator.current, 'pushed');
    act(() => void navigator.dialog(<p>sheet</p>));
    watch(navigator.current, 'dialog');
    // An empty async `act` lets pending promise callbacks run, so `rested` is up to date without
    // moving the clock.
    await act(async () => {});
    // "pushed" is still missing: its slide has not ended, and the dialog opened over it does not
    // count as its end.
    expect(rested).toEqual(['first', 'dialog']);

    // the slide's end (its timer stands in for the animation jsdom does not run)
    await act(async () => void vi.advanceTimersByTime(PAGE_SLIDE_MS + 100));
    expect(rested).toEqual(['first', 'dialog', 'pushed']);

    act(() => void navigator.toNamed('/a'));
    watch(navigator.current, 'left early');
    // Removes the route in mid-slide. Its promise resolves all the same, so code waiting for rest
    // is not left hanging.
    act(() => navigator.reset());
    await act(async () => {});
    expect(rested.at(-1)).toBe('left early');
  });

  test('only the topmost route takes focus: a dialog makes the page and the dialogs under it inert, and closing it gives them back', () => {
    const { navigator } = setup();
    navigator.setRoutes([{ name: '/a', page: () => <button type="button">open</button> }]);
    void navigator.toNamed('/a');
    const { container } = render(<NavigatorView navigator={navigator} errorView={() => null} />);
    const route = (name: string) => container.querySelector<HTMLElement>(`[data-route="${name}"]`)!;
    act(() => void navigator.dialog(<button type="button">first</button>, { name: 'first' }));
    expect(route('/a').hasAttribute('inert')).toBe(true);
    expect(route('first').hasAttribute('inert')).toBe(false);
    act(() => void navigator.dialog(<button type="button">second</button>, { name: 'second' }));
    expect(route('/a').hasAttribute('inert')).toBe(true);
    expect(route('first').hasAttribute('inert')).toBe(true);
    expect(route('second').hasAttribute('inert')).toBe(false);
    // still seen under the barrier
    expect(route('/a').style.visibility).toBe('');
    act(() => navigator.back());
    expect(route('first').hasAttribute('inert')).toBe(false);
    act(() => navigator.back());
    expect(route('/a').hasAttribute('inert')).toBe(false);
  });

  test('barrier taps close dismissible dialogs and respect a guard', async () => {
    const { navigator } = setup();
    void navigator.toNamed('/a');
    function Guarded() {
      // Refuses every request, so the dialog survives the barrier tap below.
      useBackGuard(() => false);
      return <p>guarded</p>;
    }
    const { container } = render(<NavigatorView navigator={navigator} errorView={() => null} />);
    act(() => void navigator.dialog(<Guarded />));
    fireEvent.click(container.querySelector('.nav-barrier')!);
    // A barrier tap is handled asynchronously because the guard may answer with a promise; the
    // outcome is read only after this flush.
    await act(async () => {});
    expect(screen.getByText('guarded')).toBeInTheDocument();
    // `back` pops without asking the guard, so it closes the dialog that the barrier tap could
    // not. This leaves a single barrier for the next query to find.
    act(() => navigator.back());
    act(() => void navigator.dialog(<p>plain</p>, { barrierDismissible: true }));
    fireEvent.click(container.querySelector('.nav-barrier')!);
    await act(async () => {});
    expect(screen.queryByText('plain')).not.toBeInTheDocument();
    act(() => void navigator.dialog(<p>sticky</p>, { barrierDismissible: false }));
    fireEvent.click(container.querySelector('.nav-barrier')!);
    await act(async () => {});
    expect(screen.getByText('sticky')).toBeInTheDocument();
  });
});

describe('route observer', () => {
  test('tells a subscriber when its route is covered and uncovered, by pages and dialogs', () => {
    const { navigator } = setup();
    const observer = new RouteObserver();
    navigator.setObservers([observer]);
    void navigator.toNamed('/a');
    const events: string[] = [];
    const aware: RouteAware = {
      didPushNext: () => events.push('covered'),
      didPopNext: () => events.push('uncovered'),
    };
    const route: NavRoute = navigator.current!;
    // The subscription is tied to '/a', so the observer reports what happens directly above that
    // route.
    observer.subscribe(aware, route);
    void navigator.dialog(<p>sheet</p>);
    navigator.back();
    void navigator.toNamed('/b', { n: 1 });
    navigator.back();
    observer.unsubscribe(aware);
    void navigator.dialog(<p>later</p>);
    // One pair comes from the dialog and one from '/b'. The last dialog adds nothing because it
    // opens after `unsubscribe`.
    expect(events).toEqual(['covered', 'uncovered', 'covered', 'uncovered']);
  });
});

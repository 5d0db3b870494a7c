import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { afterNextFrame } from '../scheduling/afterNextPaint';
import type { Container } from './Container';
import type { KnownRoutes, RouteArgsParam, RouteArgsRead, RouteNameOf } from './routeMap';

export type RouteArgs = Readonly<Record<string, unknown>>;

/** One named route of the route table. */
export interface RoutePage {
  readonly name: string;
  /** Builds the page; runs once per opening, after the binding, with the new route being built. */
  readonly page: (route: NavRoute) => ReactNode;
  /** Registers the page's controllers (normally as lazy factories); they belong to the opened route. */
  readonly binding?: () => void;
}

export type RouteKind = 'page' | 'dialog';

/** What asks to pop a route: the system back action or a tap on a dismissible barrier. */
export type PopCause = 'back' | 'barrier';

/** Answers whether the route may be popped by the system back button or a barrier tap. */
export type BackGuard = (cause: PopCause) => boolean | Promise<boolean>;

export interface DialogOptions {
  /** A tap on the barrier pops the dialog (through its back guard). Default true. */
  barrierDismissible?: boolean;
  /** CSS colour of the barrier. Default black at 54 %. */
  barrierColor?: string;
  name?: string;
}

let nextRouteId = 1;

interface LaterRoutes {
  readonly load: () => Promise<readonly RoutePage[]>;
  readonly onError?: (error: unknown) => void;
  state: 'loading' | 'loaded' | 'failed';
}

function argsOf(args: readonly unknown[]): RouteArgs {
  return (args[0] ?? {}) as RouteArgs;
}

/** A route whose name is not in the table (not registered, or its chunk failed to download). */
class UnknownRouteError extends Error {
  constructor(readonly routeName: string) {
    super(`unknown route ${routeName}`);
    this.name = 'UnknownRouteError';
  }
}

export class NavRoute {
  readonly id = nextRouteId++;
  element: ReactNode = null;
  /** Set when building the page failed; the route shows an error view instead. */
  buildError: unknown = undefined;
  /** Goes up when the route is built again in place, so its view starts afresh. */
  generation = 0;
  private guard: BackGuard | undefined;
  private settle: ((result: unknown) => void) | undefined;
  readonly done: Promise<unknown>;
  private rest: (() => void) | undefined;
  /**
   * Settles once the route is at rest on screen: its slide in has ended, at once when it came
   * without one; also when it goes before that. Work a page can leave for later waits for it, so
   * that the slide's frames and its end come on time.
   */
  readonly atRest: Promise<void>;

  constructor(
    readonly kind: RouteKind,
    readonly name: string,
    readonly args: RouteArgs,
    readonly barrierDismissible = false,
    readonly barrierColor = 'transparent',
  ) {
    this.done = new Promise((resolve) => {
      this.settle = resolve;
    });
    this.atRest = new Promise((resolve) => {
      this.rest = resolve;
    });
    makeObservable(this, { element: observableRef, buildError: observableRef, generation: observable });
  }

  /** Installs (or with undefined removes) the back guard of this route. */
  setBackGuard(guard: BackGuard | undefined): void {
    this.guard = guard;
  }

  async mayPop(cause: PopCause = 'back'): Promise<boolean> {
    return this.guard ? await this.guard(cause) : true;
  }

  /** Whether a back guard is installed, i.e. the route itself decides about system back. */
  get hasBackGuard(): boolean {
    return this.guard !== undefined;
  }

  complete(result: unknown): void {
    this.settle?.(result);
    this.settle = undefined;
    this.cameToRest();
  }

  /** Told by the view that draws the stack. */
  cameToRest(): void {
    this.rest?.();
    this.rest = undefined;
  }
}

/** Told of every change of the route stack: the toast overlay and the route observer follow it. */
export interface NavigatorObserver {
  didPush?(route: NavRoute, previous: NavRoute | undefined): void;
  didPop?(route: NavRoute, previous: NavRoute | undefined): void;
  didRemove?(route: NavRoute, previous: NavRoute | undefined): void;
}

/**
 * The route stack over a table of named routes. `M` maps each route name to its arguments; the app's
 * navigator checks names and keys against the declared routes.
 */
export class Navigator<M extends object = KnownRoutes> {
  /** Bottom first. Observed by the navigator view. */
  readonly stack = observable.array<NavRoute>([], { deep: false });
  private readonly routes = new Map<string, RoutePage>();
  private observers: NavigatorObserver[] = [];
  private building: NavRoute | undefined;
  private loading: Promise<void> = Promise.resolve();
  private laterLoaders: LaterRoutes[] = [];

  constructor(private readonly container: Container) {}

  /** Replaces the whole table, routes still loading included. */
  setRoutes(pages: readonly RoutePage[]): void {
    this.routes.clear();
    this.laterLoaders = [];
    this.addRoutes(pages);
  }

  addRoutes(pages: readonly RoutePage[]): void {
    for (const page of pages) this.routes.set(page.name, page);
  }

  /**
   * Adds routes that are still loading; `whenRoutesLoaded` waits for them. A failed load adds none
   * and is remembered, so that `retry` can ask `load` again.
   */
  addRoutesLater(load: () => Promise<readonly RoutePage[]>, onError?: (error: unknown) => void): void {
    const later: LaterRoutes = { load, onError, state: 'loading' };
    this.laterLoaders.push(later);
    this.startLoading(later);
  }

  private startLoading(later: LaterRoutes): Promise<void> {
    later.state = 'loading';
    const settled = later.load().then(
      (pages) => {
        later.state = 'loaded';
        this.addRoutes(pages);
      },
      (error: unknown) => {
        later.state = 'failed';
        later.onError?.(error);
      },
    );
    this.loading = Promise.all([this.loading, settled]).then(() => undefined);
    return settled;
  }

  /**
   * The failure view's retry: loads again what failed to load, then builds the route again in place
   * (same place in the stack, same arguments). Does nothing for a route no longer on the stack.
   */
  async retry(route: NavRoute): Promise<void> {
    await Promise.all(this.laterLoaders.filter((later) => later.state === 'failed').map((later) => this.startLoading(later)));
    await this.loading;
    if (!this.stack.includes(route)) return;
    this.container.deleteOwnedBy(route.id);
    runInAction(() => {
      route.buildError = undefined;
      route.generation += 1;
    });
    if (route.kind === 'page') this.build(route, () => this.makePage(route));
  }

  whenRoutesLoaded(): Promise<void> {
    return this.loading;
  }

  setObservers(observers: readonly NavigatorObserver[]): void {
    this.observers = [...observers];
  }

  get current(): NavRoute | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The arguments of the route being built, otherwise of the topmost route. */
  get arguments(): RouteArgs {
    return (this.building ?? this.current)?.args ?? {};
  }

  /** The same arguments, read through the keys the named route declares. */
  argumentsOf<N extends RouteNameOf<M>>(name: N): RouteArgsRead<M[N]> {
    void name;
    return this.arguments as RouteArgsRead<M[N]>;
  }

  get routeBeingBuilt(): NavRoute | undefined {
    return this.building;
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  toNamed<R = unknown, N extends RouteNameOf<M> = RouteNameOf<M>>(name: N, ...args: RouteArgsParam<M, N>): Promise<R | undefined> {
    const route = this.buildPage(name, argsOf(args));
    this.push(route);
    return route.done as Promise<R | undefined>;
  }

  /**
   * Opens a route whose name comes from outside the app's code (the platform's initial route, a
   * browser test), so it cannot be checked; an unknown name shows the failure view.
   */
  openUnchecked(name: string, args: RouteArgs = {}): Promise<unknown> {
    const route = this.buildPage(name, args);
    this.push(route);
    return route.done;
  }

  /** Replaces the topmost route with a new one. */
  offNamed<R = unknown, N extends RouteNameOf<M> = RouteNameOf<M>>(name: N, ...args: RouteArgsParam<M, N>): Promise<R | undefined> {
    const old = this.current;
    const route = this.buildPage(name, argsOf(args));
    this.push(route);
    if (old) this.remove(old, undefined);
    return route.done as Promise<R | undefined>;
  }

  /** Removes every route and opens `name` as the only one. */
  offAllNamed<R = unknown, N extends RouteNameOf<M> = RouteNameOf<M>>(name: N, ...args: RouteArgsParam<M, N>): Promise<R | undefined> {
    const old = [...this.stack];
    const route = this.buildPage(name, argsOf(args));
    this.push(route);
    for (const gone of old.reverse()) this.remove(gone, undefined);
    return route.done as Promise<R | undefined>;
  }

  dialog<R = unknown>(content: ReactNode | ((route: NavRoute) => ReactNode), options: DialogOptions = {}): Promise<R | undefined> {
    const route = new NavRoute(
      'dialog',
      options.name ?? 'dialog',
      {},
      options.barrierDismissible ?? true,
      options.barrierColor ?? 'rgba(0, 0, 0, 0.54)',
    );
    this.build(route, () => (typeof content === 'function' ? content(route) : content));
    this.push(route);
    return route.done as Promise<R | undefined>;
  }

  /**
   * Pushes a page route that is not in the route table (a full-screen ad, say). The caller keeps the
   * answered handle and closes its own route with `close`.
   */
  openPage(content: (route: NavRoute) => ReactNode, options: { name?: string } = {}): NavRoute {
    const route = new NavRoute('page', options.name ?? 'page', {});
    this.build(route, () => content(route));
    this.push(route);
    return route;
  }

  /** Pops the topmost route of any kind with an optional result. The last route is never popped. */
  back(result?: unknown): void {
    const top = this.current;
    if (!top || this.stack.length < 2) return;
    this.pop(top, result);
  }

  /** Pops `route` when it is still the topmost one; used by a page or dialog closing itself. */
  close(route: NavRoute, result?: unknown): void {
    if (this.current === route && this.stack.length > 1) this.pop(route, result);
    else if (this.stack.includes(route) && this.stack.length > 1) this.remove(route, result);
  }

  /**
   * The system back action: the topmost route's guard decides. Answers false when there is nothing
   * to pop (the last route without a guard), so that the host ends the app as a platform would.
   */
  async maybePop(): Promise<boolean> {
    const top = this.current;
    if (!top) return false;
    const allowed = await top.mayPop();
    if (!allowed) return true;
    if (this.stack.length < 2) return false;
    if (this.current === top) this.pop(top, undefined);
    return true;
  }

  /** A tap on a dialog's barrier. */
  async barrierTap(route: NavRoute): Promise<void> {
    if (!route.barrierDismissible || this.current !== route) return;
    if (await route.mayPop('barrier')) this.close(route);
  }

  /** Runs `callback` once the next frame has been drawn. */
  addPostFrameCallback(callback: () => void): void {
    afterNextFrame(callback);
  }

  /** Drops every route without notifying observers; for tests. */
  reset(): void {
    for (const route of [...this.stack].reverse()) this.remove(route, undefined);
  }

  private buildPage(name: string, args: RouteArgs): NavRoute {
    const route = new NavRoute('page', name, args);
    this.build(route, () => this.makePage(route));
    return route;
  }

  /** An unknown name fails the build, so the route shows the failure view with its retry. */
  private makePage(route: NavRoute): ReactNode {
    const page = this.routes.get(route.name);
    if (!page) throw new UnknownRouteError(route.name);
    page.binding?.();
    return page.page(route);
  }

  private build(route: NavRoute, make: () => ReactNode): void {
    const previous = this.building;
    this.building = route;
    try {
      const element = this.container.withOwner(route.id, make);
      runInAction(() => (route.element = element));
    } catch (error) {
      runInAction(() => {
        route.buildError = error;
        route.element = null;
      });
    } finally {
      this.building = previous;
    }
  }

  private push(route: NavRoute): void {
    const previous = this.current;
    runInAction(() => this.stack.push(route));
    for (const observer of this.observers) observer.didPush?.(route, previous);
  }

  private pop(route: NavRoute, result: unknown): void {
    runInAction(() => this.stack.remove(route));
    const revealed = this.current;
    for (const observer of this.observers) observer.didPop?.(route, revealed);
    this.dispose(route, result);
  }

  private remove(route: NavRoute, result: unknown): void {
    const index = this.stack.indexOf(route);
    if (index < 0) return;
    const below = this.stack[index - 1];
    runInAction(() => this.stack.splice(index, 1));
    for (const observer of this.observers) observer.didRemove?.(route, below);
    this.dispose(route, result);
  }

  private dispose(route: NavRoute, result: unknown): void {
    this.container.deleteOwnedBy(route.id);
    route.complete(result);
  }
}

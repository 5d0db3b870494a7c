import { observable, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import type { Container } from './Container';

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

/** Answers whether the route may be popped by the system back button or a barrier tap. */
export type BackGuard = () => boolean | Promise<boolean>;

export interface DialogOptions {
  /** A tap on the barrier pops the dialog (through its back guard). Default true. */
  barrierDismissible?: boolean;
  /** CSS colour of the barrier. Default black at 54 %. */
  barrierColor?: string;
  name?: string;
}

let nextRouteId = 1;

export class NavRoute {
  readonly id = nextRouteId++;
  element: ReactNode = null;
  /** Set when building the page failed; the route shows an error view instead. */
  buildError: unknown = undefined;
  private guard: BackGuard | undefined;
  private settle: ((result: unknown) => void) | undefined;
  readonly done: Promise<unknown>;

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
  }

  /** Installs (or with undefined removes) the back guard of this route. */
  setBackGuard(guard: BackGuard | undefined): void {
    this.guard = guard;
  }

  async mayPop(): Promise<boolean> {
    return this.guard ? await this.guard() : true;
  }

  /** Whether a back guard is installed, i.e. the route itself decides about system back. */
  get hasBackGuard(): boolean {
    return this.guard !== undefined;
  }

  complete(result: unknown): void {
    this.settle?.(result);
    this.settle = undefined;
  }
}

/** Told of every change of the route stack, like the toolkit's navigator observers. */
export interface NavigatorObserver {
  didPush?(route: NavRoute, previous: NavRoute | undefined): void;
  didPop?(route: NavRoute, previous: NavRoute | undefined): void;
  didRemove?(route: NavRoute, previous: NavRoute | undefined): void;
}

export class Navigator {
  /** Bottom first. Observed by the navigator view. */
  readonly stack = observable.array<NavRoute>([], { deep: false });
  private readonly routes = new Map<string, RoutePage>();
  private observers: NavigatorObserver[] = [];
  private building: NavRoute | undefined;
  private loading: Promise<void> = Promise.resolve();
  /** Screen shown for a route name that is not in the table. */
  unknownRoute: ((name: string) => ReactNode) | undefined;

  constructor(private readonly container: Container) {}

  setRoutes(pages: readonly RoutePage[]): void {
    this.routes.clear();
    this.addRoutes(pages);
  }

  addRoutes(pages: readonly RoutePage[]): void {
    for (const page of pages) this.routes.set(page.name, page);
  }

  /** Adds routes that are still loading; `whenRoutesLoaded` waits for them (a failed load adds none). */
  addRoutesLater(loading: Promise<readonly RoutePage[]>, onError?: (error: unknown) => void): void {
    const settled = loading.then(
      (pages) => this.addRoutes(pages),
      (error: unknown) => onError?.(error),
    );
    this.loading = Promise.all([this.loading, settled]).then(() => undefined);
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

  get routeBeingBuilt(): NavRoute | undefined {
    return this.building;
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  toNamed<R = unknown>(name: string, args: RouteArgs = {}): Promise<R | undefined> {
    const route = this.buildPage(name, args);
    this.push(route);
    return route.done as Promise<R | undefined>;
  }

  /** Replaces the topmost route with a new one. */
  offNamed<R = unknown>(name: string, args: RouteArgs = {}): Promise<R | undefined> {
    const old = this.current;
    const route = this.buildPage(name, args);
    this.push(route);
    if (old) this.remove(old, undefined);
    return route.done as Promise<R | undefined>;
  }

  /** Removes every route and opens `name` as the only one. */
  offAllNamed<R = unknown>(name: string, args: RouteArgs = {}): Promise<R | undefined> {
    const old = [...this.stack];
    const route = this.buildPage(name, args);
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
    if (await route.mayPop()) this.close(route);
  }

  /** Runs `callback` once the next frame has been drawn. */
  addPostFrameCallback(callback: () => void): void {
    const run = () => setTimeout(callback, 0);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
    else run();
  }

  /** Drops every route without notifying observers; for tests. */
  reset(): void {
    for (const route of [...this.stack].reverse()) this.remove(route, undefined);
  }

  private buildPage(name: string, args: RouteArgs): NavRoute {
    const page = this.routes.get(name);
    const route = new NavRoute('page', name, args);
    this.build(route, () => {
      if (!page) {
        if (this.unknownRoute) return this.unknownRoute(name);
        throw new Error(`unknown route ${name}`);
      }
      page.binding?.();
      return page.page(route);
    });
    return route;
  }

  private build(route: NavRoute, make: () => ReactNode): void {
    const previous = this.building;
    this.building = route;
    try {
      route.element = this.container.withOwner(route.id, make);
    } catch (error) {
      route.buildError = error;
      route.element = null;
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

import type { NavRoute, NavigatorObserver } from './Navigator';

/** A view that wants to know when routes cover or uncover its own route. */
export interface RouteAware {
  /** A route was pushed over this one (a page or a dialog). */
  didPushNext?(): void;
  /** The route above this one was popped, so this one is on top again. */
  didPopNext?(): void;
  /** This route was pushed. */
  didPush?(): void;
  /** This route was popped. */
  didPop?(): void;
}

/** Tells subscribers when their route is covered and uncovered, pages and dialog routes alike. */
export class RouteObserver implements NavigatorObserver {
  private readonly subscribers = new Map<NavRoute, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: NavRoute): void {
    let set = this.subscribers.get(route);
    if (!set) {
      set = new Set();
      this.subscribers.set(route, set);
    }
    if (!set.has(aware)) {
      set.add(aware);
      aware.didPush?.();
    }
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(route);
    }
  }

  didPush(route: NavRoute, previous: NavRoute | undefined): void {
    if (previous) this.each(previous, (aware) => aware.didPushNext?.());
    void route;
  }

  didPop(route: NavRoute, previous: NavRoute | undefined): void {
    this.each(route, (aware) => aware.didPop?.());
    if (previous) this.each(previous, (aware) => aware.didPopNext?.());
  }

  didRemove(route: NavRoute): void {
    this.subscribers.delete(route);
  }

  private each(route: NavRoute, call: (aware: RouteAware) => void): void {
    const set = this.subscribers.get(route);
    if (set) for (const aware of [...set]) call(aware);
  }
}

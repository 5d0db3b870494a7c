import { observer } from 'mobx-react-lite';
import { Component, createContext, useContext, useEffect, useReducer, useRef, type ErrorInfo, type FocusEvent, type KeyboardEvent, type ReactNode } from 'react';
import { COVERED_ATTRIBUTE } from './coveredAttribute';
import type { BackGuard, NavRoute, Navigator } from './Navigator';

const RouteContext = createContext<NavRoute | undefined>(undefined);

/** The route the calling view belongs to, if it is drawn in one. */
export function useRouteIfAny(): NavRoute | undefined {
  return useContext(RouteContext);
}

/** The route the calling view belongs to. */
export function useRoute(): NavRoute {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a route');
  return route;
}

/**
 * Installs a back guard on the calling view's route for as long as the view is mounted. `guard`
 * answers whether the route may be popped; `() => false` refuses every system back and barrier tap.
 */
export function useBackGuard(guard: BackGuard): void {
  const route = useRoute();
  useEffect(() => {
    route.setBackGuard(guard);
    return () => route.setBackGuard(undefined);
  }, [route, guard]);
}

interface BoundaryProps {
  children: ReactNode;
  fallback: (error: unknown) => ReactNode;
  onError?: (error: unknown, info: ErrorInfo) => void;
}

/** Keeps a render error of one route inside that route, so the rest of the app keeps working. */
class RouteErrorBoundary extends Component<BoundaryProps, { error: unknown; failed: boolean }> {
  override state = { error: undefined as unknown, failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError?.(error, info);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.state.error) : this.props.children;
  }
}

export interface NavigatorViewProps {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  navigator: Navigator<any>;
  /** What a route shows when its page could not be built or failed to render. */
  errorView: (route: NavRoute, error: unknown) => ReactNode;
  onRouteError?: (route: NavRoute, error: unknown) => void;
  /** A layer over every route shows: no route takes focus or keys, and native views inside them hide. */
  covered?: boolean;
}

function letGoOfFocus(page: HTMLDivElement | null): void {
  const focused = page?.ownerDocument.activeElement;
  if (focused instanceof HTMLElement && page!.contains(focused)) focused.blur();
}

// Tab (or a view of the page) would otherwise move the focus back in, where its keys are dropped.
function refuseFocus(event: FocusEvent): void {
  if (event.target instanceof HTMLElement) event.target.blur();
}

function dropKey(event: KeyboardEvent): void {
  event.preventDefault();
  event.stopPropagation();
}

/** Length of the page slide in ms; it matches the "nav-slide-in" and "nav-slide-out" animations. */
export const PAGE_SLIDE_MS = 280;

interface Slides {
  /** The page sliding in, and the page it covers, drawn until the slide ends. */
  entering?: { route: NavRoute; covered: NavRoute | undefined };
  /** Popped pages still sliding out, drawn above the page under them at their former place. */
  leaving: Map<number, { route: NavRoute; index: number }>;
  shown: readonly NavRoute[];
}

function topPageOf(stack: readonly NavRoute[]): NavRoute | undefined {
  for (let index = stack.length - 1; index >= 0; index -= 1) if (stack[index]!.kind === 'page') return stack[index];
  return undefined;
}

/**
 * Works out, while rendering, which slides a change of the stack starts: a pushed page covers the
 * page under it only once it has slid in, and a popped page slides out over the page it uncovers.
 * It runs during render because a popped page must stay mounted (a later effect would remount it).
 */
function followSlides(slides: Slides, stack: readonly NavRoute[]): void {
  const before = slides.shown;
  if (before.length === stack.length && before.every((route, index) => route === stack[index])) return;
  const oldTop = topPageOf(before);
  const newTop = topPageOf(stack);
  if (newTop && newTop !== oldTop && !before.includes(newTop) && oldTop && stack.includes(oldTop)) {
    slides.entering?.route.cameToRest();
    slides.entering = { route: newTop, covered: oldTop };
  }
  // routes that came without a slide are at rest as they are drawn
  for (const route of stack) if (!before.includes(route) && route !== slides.entering?.route) route.cameToRest();
  if (oldTop && !stack.includes(oldTop) && newTop && before.includes(newTop) && before.at(-1) === oldTop) {
    slides.leaving.set(oldTop.id, { route: oldTop, index: before.indexOf(oldTop) });
  }
  if (slides.entering && !stack.includes(slides.entering.route)) slides.entering = undefined;
  slides.shown = stack;
}

/**
 * Draws the route stack: every route stays mounted; routes under the topmost page are hidden once
 * it has slid in, and a popped page slides out before it goes.
 */
export const NavigatorView = observer(function NavigatorView({ navigator, errorView, onRouteError, covered = false }: NavigatorViewProps) {
  const stack = navigator.stack.slice();
  const slides = useRef<Slides>({ leaving: new Map(), shown: [] }).current;
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  followSlides(slides, stack);
  const { entering, leaving } = slides;

  const endEntering = (route: NavRoute) => {
    if (slides.entering?.route !== route) return;
    route.cameToRest();
    slides.entering = undefined;
    redraw();
  };
  const endLeaving = (route: NavRoute) => {
    if (slides.leaving.delete(route.id)) redraw();
  };
  // The animations' ends are the signal; the timers cover a browser that runs no animation.
  useEffect(() => {
    const timers = [...leaving.values()].map(({ route }) => setTimeout(() => endLeaving(route), PAGE_SLIDE_MS + 100));
    const route = entering?.route;
    if (route) timers.push(setTimeout(() => endEntering(route), PAGE_SLIDE_MS + 100));
    return () => timers.forEach(clearTimeout);
  });

  const drawn = [...stack];
  for (const { route, index } of [...leaving.values()].sort((a, b) => a.index - b.index)) {
    drawn.splice(Math.min(index, drawn.length), 0, route);
  }
  let topPage = -1;
  stack.forEach((route, index) => {
    if (route.kind === 'page') topPage = index;
  });
  const topPageRoute = stack[topPage];
  // Only the topmost route takes focus and keys: a dialog's barrier stops taps on what lies under it,
  // and the routes under it are inert so that the keyboard cannot reach them either.
  const topRoute = stack.length - 1;
  // While a page slides in, the page it covers and any dialog over that page stay drawn.
  const drawnUnder = entering && entering.route === topPageRoute && entering.covered ? stack.indexOf(entering.covered) : topPage;

  return (
    <div className="nav-stack" inert={covered || undefined}>
      {drawn.map((route) => {
        const index = stack.indexOf(route);
        const isLeaving = index < 0;
        const body = (
          <RouteContext.Provider value={route}>
            <RouteErrorBoundary
              // built again in place (the failure view's retry): a fresh boundary and page
              key={route.generation}
              fallback={(error) => errorView(route, error)}
              onError={(error) => onRouteError?.(route, error)}
            >
              {route.buildError !== undefined ? errorView(route, route.buildError) : route.element}
            </RouteErrorBoundary>
          </RouteContext.Provider>
        );
        if (route.kind === 'page') {
          if (isLeaving) {
            return (
              <div
                key={route.id}
                className="nav-page nav-page-leave"
                data-route={route.name}
                aria-hidden
                inert
                onAnimationEnd={(event) => event.target === event.currentTarget && endLeaving(route)}
              >
                {body}
              </div>
            );
          }
          // A route under the top one takes no taps or keys, also while a page over it is still sliding in and leaves part of it in sight.
          const covered = index < topPage;
          const hidden = index < drawnUnder;
          const underTop = index < topRoute;
          // The page a pushed page slides in over turns inert only once the slide has ended: making a
          // page inert restyles every element in it, which on a long list held back the slide's first
          // frame. Until then a shield takes its taps, its focus is let go and kept out, and its keys are dropped.
          const slidOver = underTop && entering?.covered === route;
          return (
            <div
              key={route.id}
              ref={slidOver ? letGoOfFocus : undefined}
              className={index > 0 ? 'nav-page nav-page-enter' : 'nav-page'}
              data-route={route.name}
              aria-hidden={covered || undefined}
              {...{ [COVERED_ATTRIBUTE]: underTop || undefined }}
              inert={(underTop && !slidOver) || undefined}
              style={hidden ? { visibility: 'hidden' } : undefined}
              onFocusCapture={slidOver ? refuseFocus : undefined}
              onKeyDownCapture={slidOver ? dropKey : undefined}
              onKeyUpCapture={slidOver ? dropKey : undefined}
              onAnimationEnd={(event) => event.target === event.currentTarget && endEntering(route)}
            >
              {body}
              {slidOver && <div className="nav-shield" />}
            </div>
          );
        }
        const covered = index < topPage;
        const hidden = index < drawnUnder;
        return (
          <div
            key={route.id}
            className="nav-dialog"
            data-route={route.name}
            role="dialog"
            aria-modal="true"
            aria-hidden={covered || undefined}
            {...{ [COVERED_ATTRIBUTE]: index < topRoute || undefined }}
            inert={index < topRoute || undefined}
            style={hidden ? { visibility: 'hidden' } : undefined}
          >
            <div
              className="nav-barrier"
              style={{ background: route.barrierColor }}
              onClick={() => void navigator.barrierTap(route)}
            />
            <div className="nav-dialog-content">{body}</div>
          </div>
        );
      })}
    </div>
  );
});

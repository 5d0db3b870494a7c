import { observer } from 'mobx-react-lite';
import { Component, createContext, useContext, useEffect, type ErrorInfo, type ReactNode } from 'react';
import type { BackGuard, NavRoute, Navigator } from './Navigator';

const RouteContext = createContext<NavRoute | undefined>(undefined);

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
export class RouteErrorBoundary extends Component<BoundaryProps, { error: unknown; failed: boolean }> {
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
}

/** Draws the route stack: every route stays mounted; routes under the topmost page are hidden. */
export const NavigatorView = observer(function NavigatorView({ navigator, errorView, onRouteError }: NavigatorViewProps) {
  const stack = navigator.stack.slice();
  let topPage = -1;
  stack.forEach((route, index) => {
    if (route.kind === 'page') topPage = index;
  });
  return (
    <div className="nav-stack">
      {stack.map((route, index) => {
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
          const hidden = index < topPage;
          return (
            <div
              key={route.id}
              className={index > 0 ? 'nav-page nav-page-enter' : 'nav-page'}
              data-route={route.name}
              aria-hidden={hidden || undefined}
              style={hidden ? { visibility: 'hidden' } : undefined}
            >
              {body}
            </div>
          );
        }
        const covered = index < topPage;
        return (
          <div
            key={route.id}
            className="nav-dialog"
            data-route={route.name}
            role="dialog"
            aria-modal="true"
            aria-hidden={covered || undefined}
            style={covered ? { visibility: 'hidden' } : undefined}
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

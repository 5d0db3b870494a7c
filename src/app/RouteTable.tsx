import { di, type RoutePage } from '../platform/nav';
import { SplashBinding } from '../pages/splash/SplashBinding';
import { SplashController } from '../pages/splash/SplashController';
import { SplashPage } from '../pages/splash/SplashPage';
import { webViewRoute } from '../pages/webview/webViewRoute';
import { Routes } from '../core/routes/routes';
import { installLaterHosts } from '../platform/host/hosts';

let pages: readonly RoutePage[] | undefined;

/**
 * Every named route with its page factory and binding. The first route needs only the splash and
 * web pages; the rest arrive with `loadAppRoutes` while the splash page shows.
 */
export const RouteTable = {
  get pages(): readonly RoutePage[] {
    pages ??= [
      { name: Routes.splash, binding: SplashBinding, page: () => <SplashPage controller={di.find(SplashController)} /> },
      webViewRoute,
    ];
    return pages;
  },
  async loadAppRoutes(): Promise<readonly RoutePage[]> {
    // The host services the splash page never calls arrive with the routes that call them.
    const [routes] = await Promise.all([import('./appRoutes'), installLaterHosts()]);
    return routes.appRoutes();
  },
};

/** The platform's default route "/" starts the app on the splash page. */
export function resolveInitialRoute(name: string): string {
  return name === '/' ? Routes.splash : name;
}

import { di, type RoutePage } from '../platform/nav';
import { SplashBinding } from '../pages/splash/SplashBinding';
import { SplashController } from '../pages/splash/SplashController';
import { SplashPage } from '../pages/splash/SplashPage';
import { webViewRoute } from '../pages/webview/webViewRoute';
import { mainRoute } from '../browse/main';
import { homeRoute } from '../browse/home';
import { rankRoute } from '../browse/rank';
import { wallpaperRoute } from '../browse/wallpaper';
import { shareRoute } from '../browse/sheets';
import { liveDetailRoute, staticDetailRoute } from '../browse/detail';
import { headEmojiRoute } from '../creative';

export const SPLASH_ROUTE = '/splash';
export const MAIN_ROUTE = '/main';

let pages: readonly RoutePage[] | undefined;

/** Every named route with its page factory and binding. */
export const RouteTable = {
  get pages(): readonly RoutePage[] {
    pages ??= [
      { name: SPLASH_ROUTE, binding: SplashBinding, page: () => <SplashPage controller={di.find(SplashController)} /> },
      mainRoute,
      homeRoute,
      webViewRoute,
      shareRoute,
      staticDetailRoute,
      liveDetailRoute,
      headEmojiRoute,
      rankRoute,
      wallpaperRoute,
    ];
    return pages;
  },
};

/** The platform's default route "/" starts the app on the splash page. */
export function resolveInitialRoute(name: string): string {
  return name === '/' ? SPLASH_ROUTE : name;
}

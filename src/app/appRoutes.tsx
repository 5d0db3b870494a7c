/*
 * Fills the feature slots and then hands back the routes of the browse, creative and account
 * areas. `RouteTable.loadAppRoutes` reaches this module through a dynamic import; a static import
 * of it from start-up code would pull all these areas into the first load.
 */
import type { RoutePage } from '../platform/nav';
import { myWallpaperRoute } from '../account/favourites';
import { mainRoute } from '../browse/main';
import { homeRoute } from '../browse/home';
import { rankRoute } from '../browse/rank';
import { wallpaperRoute } from '../browse/wallpaper';
import { shareRoute } from '../browse/sheets';
import { liveDetailRoute, staticDetailRoute } from '../browse/detail';
import { searchRoute } from '../browse/search';
import { avatarMakerResultRoute, avatarMakerRoute, emojiDetailRoute, groupDetailRoute, headDetailRoute, headEmojiRoute } from '../creative';
import { accountCenterRoute, loginRoute, personalRoutes } from '../account';
import { installFeatures } from './installFeatures';

/** The routes after the splash page; this module is its own chunk, fetched while the splash page shows. */
export function appRoutes(): readonly RoutePage[] {
  // Must come before the return: the navigator gets the list only afterwards, so it cannot build
  // one of these pages from it while the slots are still empty.
  installFeatures();
  return [
    mainRoute,
    homeRoute,
    shareRoute,
    staticDetailRoute,
    liveDetailRoute,
    searchRoute,
    headEmojiRoute,
    headDetailRoute,
    emojiDetailRoute,
    groupDetailRoute,
    myWallpaperRoute,
    rankRoute,
    wallpaperRoute,
    avatarMakerRoute,
    avatarMakerResultRoute,
    loginRoute,
    accountCenterRoute,
    ...personalRoutes,
  ];
}

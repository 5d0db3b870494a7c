import type { RoutePage } from '../platform/nav';
import { CollectService, myWallpaperRoute } from '../account/favourites';
import { setCollectService } from '../core/base/favourites';
import { mainRoute } from '../browse/main';
import { homeRoute } from '../browse/home';
import { rankRoute } from '../browse/rank';
import { wallpaperRoute } from '../browse/wallpaper';
import { shareRoute } from '../browse/sheets';
import { liveDetailRoute, staticDetailRoute } from '../browse/detail';
import { emojiDetailRoute, groupDetailRoute, headDetailRoute, headEmojiRoute, registerCreativeArea } from '../creative';

/** The routes after the splash page; this module is its own chunk, fetched while the splash page shows. */
export function appRoutes(): readonly RoutePage[] {
  registerCreativeArea();
  setCollectService(new CollectService());
  return [mainRoute, homeRoute, shareRoute, staticDetailRoute, liveDetailRoute, headEmojiRoute, headDetailRoute, emojiDetailRoute, groupDetailRoute, myWallpaperRoute, rankRoute, wallpaperRoute];
}

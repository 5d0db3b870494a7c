import type { RouteArgsRead } from '../../platform/nav/routeMap';
import type { EmojiItem } from '../models/EmojiItem';
import type { HeadEmojiType, MyWallpaperType } from '../models/enums';
import type { HeadItem } from '../models/HeadItem';
import type { StaticWallpaperItem } from '../models/StaticWallpaperItem';
import type { VideoWallpaperItem } from '../models/VideoWallpaperItem';

/** Every named route of the app. */
export const Routes = {
  splash: '/splash',
  login: '/login',
  main: '/main',
  home: '/home',
  mine: '/mine',
  mineSetting: '/mine/setting',
  mineAbout: '/mine/about',
  mineFeedback: '/mine/feedback',
  mineContactClient: '/mine/contact_client',
  webView: '/webView',
  share: '/share',
  staticDetail: '/staticDetail',
  liveDetail: '/liveDetail',
  search: '/search',
  emoji: '/emoji',
  head: '/head',
  group: '/group',
  headEmoji: '/headEmoji',
  myWallpaper: '/myWallpaper',
  rank: '/rank',
  wallpaper: '/wallpaper',
  avatarMaker: '/avatarMaker',
  avatarMakerResult: '/avatarMakerResult',
} as const;

type RouteName = (typeof Routes)[keyof typeof Routes];

/** Every argument key a route reads, under its own text. */
export const ArgKey = {
  backRoute: 'backRoute',
  FIRST_INTO_ADD_CITY: 'FIRST_INTO_ADD_CITY',
  webUrl: 'webUrl',
  title: 'title',
  showAd: 'showAd',
  image: 'image',
  detailDataListKey: 'detailDataListKey',
  detailDataIndexKey: 'detailDataIndexKey',
  staticTypeKey: 'staticTypeKey',
  groupIdKey: 'groupIdKey',
  headEmojiTypeKey: 'headEmojiTypeKey',
  /** "/headEmoji": the class to select first; "/wallpaper": the kind (0 static, 1 live). */
  type: 'type',
  myWallpaperTypeKey: 'myWallpaperTypeKey',
  name: 'name',
  index: 'index',
  galleryBytes: 'galleryBytes',
  stickerIndex: 'stickerIndex',
  stickers: 'stickers',
  stickerOffset: 'stickerOffset',
  stickerScale: 'stickerScale',
  /** "/avatarMakerResult": the maker canvas's size; the sticker is placed relative to the photo fitted into it. */
  makerCanvasSize: 'makerCanvasSize',
} as const;

type NoArgs = Readonly<Record<never, never>>;

/** The detail pagers: the list to page through and where to start. */
type DetailArgs<T> = {
  readonly [ArgKey.detailDataListKey]?: readonly T[];
  readonly [ArgKey.detailDataIndexKey]?: number;
};

/** The arguments each route reads; a key marked optional has a default on its page. */
export interface AppRouteArgs {
  [Routes.splash]: NoArgs;
  [Routes.login]: { readonly [ArgKey.backRoute]?: string };
  [Routes.main]: { readonly [ArgKey.FIRST_INTO_ADD_CITY]?: boolean };
  [Routes.home]: NoArgs;
  [Routes.mine]: NoArgs;
  [Routes.mineSetting]: NoArgs;
  [Routes.mineAbout]: NoArgs;
  [Routes.mineFeedback]: NoArgs;
  [Routes.mineContactClient]: NoArgs;
  [Routes.webView]: { readonly [ArgKey.webUrl]?: string; readonly [ArgKey.title]?: string; readonly [ArgKey.showAd]?: boolean };
  [Routes.share]: { readonly [ArgKey.image]?: Uint8Array | ArrayBuffer };
  [Routes.staticDetail]: DetailArgs<StaticWallpaperItem> & { readonly [ArgKey.staticTypeKey]?: number; readonly [ArgKey.groupIdKey]?: number };
  [Routes.liveDetail]: DetailArgs<VideoWallpaperItem>;
  [Routes.search]: NoArgs;
  [Routes.emoji]: Required<DetailArgs<EmojiItem>>;
  [Routes.head]: Required<DetailArgs<HeadItem>>;
  [Routes.group]: { readonly [ArgKey.groupIdKey]: number };
  [Routes.headEmoji]: { readonly [ArgKey.headEmojiTypeKey]: HeadEmojiType; readonly [ArgKey.type]?: string };
  [Routes.myWallpaper]: { readonly [ArgKey.myWallpaperTypeKey]?: MyWallpaperType };
  [Routes.rank]: NoArgs;
  [Routes.wallpaper]: { readonly [ArgKey.type]?: number; readonly [ArgKey.name]?: string; readonly [ArgKey.index]?: number };
  [Routes.avatarMaker]: NoArgs;
  [Routes.avatarMakerResult]: {
    readonly [ArgKey.galleryBytes]?: Uint8Array;
    readonly [ArgKey.stickerIndex]: number;
    readonly [ArgKey.stickers]: readonly unknown[];
    readonly [ArgKey.stickerOffset]?: { readonly x: number; readonly y: number };
    readonly [ArgKey.stickerScale]?: number;
    readonly [ArgKey.makerCanvasSize]?: { readonly width: number; readonly height: number };
  };
}

/** What the page of route N may read from its arguments: the declared keys, values still unchecked. */
export type ArgsRead<N extends RouteName> = RouteArgsRead<AppRouteArgs[N]>;

declare module '../../platform/nav/routeMap' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RegisteredRoutes extends AppRouteArgs {}
}

/**
 * The app's enumerations. Members are texts equal to their names, so they survive JSON and logs;
 * `enumText` gives the text form "Enumeration.member".
 */
export function enumText(enumeration: string, member: string): string {
  return `${enumeration}.${member}`;
}

export enum LoadStatus {
  idle = 'idle',
  loading = 'loading',
  success = 'success',
  noMore = 'noMore',
  error = 'error',
}

export enum AdStatus {
  /** A new ad slot. */
  inactive = 'inactive',
  /** The slot's ad has finished. */
  idle = 'idle',
}

export enum SingleItemCardStyle {
  large = 'large',
}

/** The member's name is the file extension. */
export enum ImageFormat {
  png = 'png',
  jpg = 'jpg',
  gif = 'gif',
  webp = 'webp',
}

export enum TaskType {
  interstitialAd = 'interstitialAd',
  privacy = 'privacy',
  custom = 'custom',
}

export const taskTypeLabel: Readonly<Record<TaskType, string>> = {
  [TaskType.interstitialAd]: '插屏广告',
  [TaskType.privacy]: '隐私政策',
  [TaskType.custom]: '自定义',
};

export enum HeadEmojiType {
  head = 'head',
  emoji = 'emoji',
}

export const headEmojiTypeLabel: Readonly<Record<HeadEmojiType, string>> = {
  [HeadEmojiType.head]: '头像大全',
  [HeadEmojiType.emoji]: '表情包合集',
};

export enum MyWallpaperType {
  collection = 'collection',
  records = 'records',
}

export const myWallpaperTypeLabel: Readonly<Record<MyWallpaperType, string>> = {
  [MyWallpaperType.collection]: '我的收藏',
  [MyWallpaperType.records]: '浏览记录',
};

export enum MyWallpaperTabTitleType {
  video = 'video',
  paper = 'paper',
  group = 'group',
  head = 'head',
  emoji = 'emoji',
}

export const myWallpaperTabTitleLabel: Readonly<Record<MyWallpaperTabTitleType, string>> = {
  [MyWallpaperTabTitleType.video]: '视频',
  [MyWallpaperTabTitleType.paper]: '壁纸',
  [MyWallpaperTabTitleType.group]: '组图',
  [MyWallpaperTabTitleType.head]: '头像',
  [MyWallpaperTabTitleType.emoji]: '表情包',
};

/** The content-kind code, also the "type" column of the history table. */
export const myWallpaperTabTitleCode: Readonly<Record<MyWallpaperTabTitleType, number>> = {
  [MyWallpaperTabTitleType.video]: 1,
  [MyWallpaperTabTitleType.paper]: 2,
  [MyWallpaperTabTitleType.group]: 3,
  [MyWallpaperTabTitleType.head]: 4,
  [MyWallpaperTabTitleType.emoji]: 5,
};

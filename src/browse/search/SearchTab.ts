/** One tab of the results view: its title and the kind of content it searches. */
export interface SearchTab {
  readonly title: string;
  readonly searchType: number;
}

/** Search's own numbering of the content kinds. */
export const WALLPAPER_SEARCH = 1;
export const VIDEO_SEARCH = 2;
export const GROUP_SEARCH = 3;
export const HEAD_SEARCH = 4;
export const EMOJI_SEARCH = 5;

/** In the order of the tab row; the first tab is the one shown first. */
export const SEARCH_TABS: readonly SearchTab[] = [
  { title: '视频', searchType: VIDEO_SEARCH },
  { title: '壁纸', searchType: WALLPAPER_SEARCH },
  { title: '组图', searchType: GROUP_SEARCH },
  { title: '头像', searchType: HEAD_SEARCH },
  { title: '表情包', searchType: EMOJI_SEARCH },
];

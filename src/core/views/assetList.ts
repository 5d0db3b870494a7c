/** Every picture the app ships, by folder under "assets/images/"; a name without extension is a PNG. */
export const ASSET_FOLDERS = {
  common: [
    'alert_close', 'fx_glow_line', 'fx_glow_ring', 'fx_particle', 'ic_page_top_bg', 'icon_toast_fail',
    'icon_toast_success', 'img_empty', 'img_placeholder',
  ],
  home: [
    'avatar_card_bg', 'bgs', 'header_bg', 'hot_section_header', 'ic_detail_ad', 'ic_detail_dl', 'ic_detail_like',
    'ic_detail_like_check', 'ic_group_num', 'ic_home_search2', 'ic_hyp', 'ic_like_num', 'ic_page_group_top_bg',
    'ic_search_small', 'ic_search_top', 'ic_set_both', 'ic_set_home', 'ic_set_lock', 'ic_set_voice_no',
    'ic_set_voice_yes', 'ic_share', 'ic_share_friends', 'ic_share_wx', 'icon_search_clean',
  ],
  login: ['ic_phone_login_code', 'ic_phone_login_phone', 'ic_wx', 'icon_check_active', 'icon_check_default'],
  main: [
    'icon_tab1_default', 'icon_tab1_select', 'icon_tab2_default', 'icon_tab2_select', 'icon_tab3_default',
    'icon_tab3_select', 'icon_tab4_default', 'icon_tab4_select',
  ],
  mine: [
    'client_server.jpg', 'head_url_logo', 'ic_feed_top_bg', 'ic_mine_privacy', 'ic_mine_user', 'ic_qq_dialog_bg',
    'ic_tab_bg', 'icon_about', 'icon_app', 'icon_arrows_end', 'icon_dsf', 'icon_feed_back', 'icon_grxx', 'icon_link',
    'icon_my_collect', 'icon_xc', 'mine_header_bg',
  ],
  ranks: ['rank_header_bg'],
  selected: [
    'ic_reward_play_blue', 'ic_reward_play_gray', 'ic_select_copy_txt', 'icon_bq1', 'icon_bq2', 'icon_bq3',
    'icon_bq4', 'icon_hyh', 'icon_text_rmbq', 'icon_text_rmtx',
  ],
  splash: ['bg_privacy', 'splash_bg'],
  tools: ['card_grayscale', 'card_solid', 'tools_header_bg'],
} as const;

/**
 * Derived from the list's keys, so a folder added there joins this union by itself.
 */
export type AssetFolder = keyof typeof ASSET_FOLDERS;

/**
 * Works on each name of the union in turn: 'client_server.jpg' becomes 'client_server', while
 * 'head_url_logo' passes unchanged. Only ".jpg" is cut, so an entry listed with another extension
 * would keep it in its AssetName. This relies on the list's `as const`; without it the names would
 * widen to string and a misspelt one would compile.
 */
type WithoutJpg<N> = N extends `${infer B}.jpg` ? B : N;
/** The names of a folder's files, without extension. */
export type AssetName<F extends AssetFolder> = WithoutJpg<(typeof ASSET_FOLDERS)[F][number]>;

/**
 * Ends in a slash because the folder name is appended directly. assetUrl tests for the same prefix
 * as its own literal, so the two must change together.
 */
export const ASSET_ROOT = 'assets/images/';

/**
 * Any dot counts as an extension: 'bgs' becomes 'bgs.png' and 'client_server.jpg' stays as it is.
 * A PNG whose base name holds a dot must therefore be listed with its extension.
 */
export function assetFileName(entry: string): string {
  return entry.includes('.') ? entry : `${entry}.png`;
}

/** Full paths of every shipped picture ("assets/images/home/header_bg.png"). */
export const ASSET_PATHS: readonly string[] = Object.entries(ASSET_FOLDERS).flatMap(([folder, names]) =>
  names.map((name) => `${ASSET_ROOT}${folder}/${assetFileName(name)}`),
);

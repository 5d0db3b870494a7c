export const AVATAR_MAKER_ROUTE = '/avatarMaker';
export const AVATAR_MAKER_RESULT_ROUTE = '/avatarMakerResult';

/** The argument keys of "/avatarMakerResult". */
export const AvatarResultArgs = {
  galleryBytes: 'galleryBytes',
  stickerIndex: 'stickerIndex',
  stickers: 'stickers',
  /** Sticker centre minus the maker canvas's centre, logical pixels. */
  stickerOffset: 'stickerOffset',
  stickerScale: 'stickerScale',
  /** The maker canvas's size: the sticker is placed relative to the photo fitted into it. */
  makerCanvasSize: 'makerCanvasSize',
} as const;

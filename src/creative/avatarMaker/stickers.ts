/** One sticker of the maker's strip: its emoji and the colour of its strip circle. */
export class StickerItem {
  constructor(
    /** ARGB; used only in the strip. */
    readonly color: number,
    readonly emoji: string,
  ) {}
}

/** The 24 stickers of the strip, in order. */
export const STICKERS: readonly StickerItem[] = [
  new StickerItem(0xffffd6e7, '\u{1F431}'),
  new StickerItem(0xfffff0e0, '\u{1F430}'),
  new StickerItem(0xffffe0e8, '\u{1F496}'),
  new StickerItem(0xfff0e6ff, '\u{2B50}'),
  new StickerItem(0xfffff8e0, '\u{1F451}'),
  new StickerItem(0xffe0f5ff, '\u{1F98B}'),
  new StickerItem(0xffffe8f0, '\u{1F338}'),
  new StickerItem(0xffe8e8e8, '\u{1F60E}'),
  new StickerItem(0xfffff5e0, '\u{1F9D4}'),
  new StickerItem(0xfffffde0, '\u{1F607}'),
  new StickerItem(0xffffe0e0, '\u{1F608}'),
  new StickerItem(0xffffe8d6, '\u{1F382}'),
  new StickerItem(0xffe0f7fa, '\u{1F973}'),
  new StickerItem(0xfff3e5f5, '\u{1F576}\u{FE0F}'),
  new StickerItem(0xfffce4ec, '\u{1F308}'),
  new StickerItem(0xffede7f6, '\u{1F984}'),
  new StickerItem(0xffeeeeee, '\u{1F43C}'),
  new StickerItem(0xffffe0b2, '\u{1F98A}'),
  new StickerItem(0xfffff3e0, '\u{1F436}'),
  new StickerItem(0xffe8f5e9, '\u{1F47D}'),
  new StickerItem(0xfff5f5f5, '\u{1F47B}'),
  new StickerItem(0xffe3f2fd, '\u{1F916}'),
  new StickerItem(0xfffffde7, '\u{1F921}'),
  new StickerItem(0xfffce4ec, '\u{1F635}'),
];

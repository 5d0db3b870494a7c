import { isJsonMap, type JsonMap } from '../../core/models/json';

function own(map: JsonMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

const INTEGER_TEXT = /^[+-]?\d+$/;

/** The server sends ids as numbers or as numeric texts; anything else is id 0. */
function idFrom(value: unknown): number {
  const text = String(value).trim();
  if (!INTEGER_TEXT.test(text)) return 0;
  const id = Number.parseInt(text, 10);
  return Number.isSafeInteger(id) ? id : 0;
}

/** One wallpaper of the guess-you-like list. */
export class GuessWallpaperItem {
  constructor(
    readonly id: number,
    readonly url: string,
  ) {}

  /** "collectNum" and "name" come with every entry and are not kept. */
  static fromJson(map: JsonMap): GuessWallpaperItem {
    const url = own(map, 'url');
    return new GuessWallpaperItem(idFrom(own(map, 'id')), typeof url === 'string' ? url : '');
  }

  /** The entries of a "records" value; a value that is not a list gives none, and an entry that is not an object is skipped. */
  static listFromJson(records: unknown): GuessWallpaperItem[] {
    if (!Array.isArray(records)) return [];
    return records.filter(isJsonMap).map((entry) => GuessWallpaperItem.fromJson(entry));
  }

  toJson(): { id: number; url: string } {
    return { id: this.id, url: this.url };
  }
}

import { readRecordMaps } from '../../core/models/ContentClass';
import { JsonFieldError, JsonReader, type JsonMap } from '../../core/models/json';

const MODEL = 'SearchItem';

/** A whole JSON number; a fraction or a numeric text is refused, so a broken reply fails as a whole. */
function strictInt(map: JsonMap, key: string, fallback: number): number {
  const value = Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new JsonFieldError(MODEL, key, 'an integer', value);
  return value;
}

export interface SearchItemFields {
  id: number;
  name: string;
  url: string;
  coverUrl: string;
  videoUrl: string;
  emotsClassId: number;
  avatarClassId: number;
  picNum: number;
}

/** One search result of any kind; which fields matter depends on the tab it was found under. */
export class SearchItem implements SearchItemFields {
  readonly id: number;
  readonly name: string;
  /** The picture of a wallpaper, group, avatar or emoji. */
  readonly url: string;
  /** A video's cover. */
  readonly coverUrl: string;
  readonly videoUrl: string;
  readonly emotsClassId: number;
  readonly avatarClassId: number;
  /** The number of pictures of a group. */
  readonly picNum: number;

  constructor(fields: Partial<SearchItemFields> = {}) {
    this.id = fields.id ?? -1;
    this.name = fields.name ?? '';
    this.url = fields.url ?? '';
    this.coverUrl = fields.coverUrl ?? '';
    this.videoUrl = fields.videoUrl ?? '';
    this.emotsClassId = fields.emotsClassId ?? -1;
    this.avatarClassId = fields.avatarClassId ?? -1;
    this.picNum = fields.picNum ?? -1;
  }

  /** Throws `JsonFieldError` for a field of the wrong kind; "type" and the class ids of the other kinds are checked, not kept. */
  static fromJson(map: JsonMap): SearchItem {
    strictInt(map, 'type', 0);
    for (const key of ['wallpaperClassId', 'videoClassId', 'groupClassId']) strictInt(map, key, -1);
    const read = new JsonReader(map, MODEL);
    return new SearchItem({
      id: strictInt(map, 'id', -1),
      name: read.text('name'),
      url: read.text('url'),
      coverUrl: read.text('coverUrl'),
      videoUrl: read.text('videoUrl'),
      emotsClassId: strictInt(map, 'emotsClassId', -1),
      avatarClassId: strictInt(map, 'avatarClassId', -1),
      picNum: strictInt(map, 'picNum', -1),
    });
  }

  toJson(): SearchItemFields {
    return {
      id: this.id,
      name: this.name,
      url: this.url,
      coverUrl: this.coverUrl,
      videoUrl: this.videoUrl,
      emotsClassId: this.emotsClassId,
      avatarClassId: this.avatarClassId,
      picNum: this.picNum,
    };
  }
}

/** The data of a "search/search" reply. */
export class SearchListModel {
  constructor(readonly records: readonly SearchItem[] = []) {}

  /** Missing "records" gives none; anything but a list of readable objects throws `JsonFieldError`. */
  static fromJson(map: JsonMap): SearchListModel {
    return new SearchListModel(readRecordMaps(map, 'SearchListModel').map((entry) => SearchItem.fromJson(entry)));
  }
}

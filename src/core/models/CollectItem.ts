import { readRecordMaps } from './ContentClass';
import { isJsonMap, type JsonMap } from './json';

function own(map: JsonMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/** The value written as text and read as a decimal integer; 0 when missing or not one. */
function intOfText(map: JsonMap, key: string): number {
  const value = own(map, key);
  if (value === undefined || value === null || typeof value === 'object') return 0;
  const text = String(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : 0;
}

function textOf(map: JsonMap, key: string): string {
  const value = own(map, key);
  return typeof value === 'string' ? value : '';
}

/** One picture of a favourite picture group. */
export class CollectPicture {
  constructor(
    readonly id: string = '',
    readonly name: string = '',
    readonly url: string = '',
  ) {}

  static fromJson(map: JsonMap): CollectPicture {
    const id = own(map, 'id');
    return new CollectPicture(id === undefined || id === null ? '' : String(id), textOf(map, 'name'), textOf(map, 'url'));
  }

  toJson(): { id: string; name: string; url: string } {
    return { id: this.id, name: this.name, url: this.url };
  }
}

export interface CollectItemFields {
  id: number;
  name: string;
  videoCoverImageUrl: string | undefined;
  urls: string;
  type: number;
  classId: number;
  url: string;
  picNum: number;
  picList: readonly CollectPicture[];
}

/** One favourite of a favourites list; equal only to itself. */
export class CollectItem implements CollectItemFields {
  readonly id: number;
  readonly name: string;
  /** A video's cover; absent for the other kinds. */
  readonly videoCoverImageUrl: string | undefined;
  /** The picture of wallpapers, avatars and emoji (a group shows the first of its picList). */
  readonly urls: string;
  readonly type: number;
  readonly classId: number;
  /** A video's address. */
  readonly url: string;
  readonly picNum: number;
  readonly picList: readonly CollectPicture[];

  constructor(fields: Partial<CollectItemFields> = {}) {
    this.id = fields.id ?? 0;
    this.name = fields.name ?? '';
    this.videoCoverImageUrl = fields.videoCoverImageUrl;
    this.urls = fields.urls ?? '';
    this.type = fields.type ?? 0;
    this.classId = fields.classId ?? 0;
    this.url = fields.url ?? '';
    this.picNum = fields.picNum ?? 0;
    this.picList = Object.freeze([...(fields.picList ?? [])]);
  }

  /** Reads only the fields it knows; "collectNum", "urlList" and "v" are read and not kept. */
  static fromJson(map: JsonMap): CollectItem {
    const cover = own(map, 'videoCoverImageUrl');
    const pictures = own(map, 'picList');
    return new CollectItem({
      id: intOfText(map, 'id'),
      name: textOf(map, 'name'),
      videoCoverImageUrl: typeof cover === 'string' ? cover : undefined,
      urls: textOf(map, 'urls'),
      type: intOfText(map, 'type'),
      classId: intOfText(map, 'classId'),
      url: textOf(map, 'url'),
      picNum: intOfText(map, 'picNum'),
      picList: Array.isArray(pictures) ? pictures.filter(isJsonMap).map((p) => CollectPicture.fromJson(p)) : [],
    });
  }
}

/** One page of favourites, from the list "records". */
export class CollectItemPage {
  constructor(readonly records: readonly CollectItem[] = []) {}

  static fromJson(map: JsonMap): CollectItemPage {
    return new CollectItemPage(readRecordMaps(map, 'CollectItemPage').map((entry) => CollectItem.fromJson(entry)));
  }
}

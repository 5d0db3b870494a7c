import { readIntField, readRecordMaps } from './ContentClass';
import { JsonReader, type JsonMap } from './json';

export interface VideoWallpaperItemJson {
  videoClassId: string;
  id: number;
  name: string;
  coverUrl: string;
  videoUrl: string;
  collectNum: string;
}

/** Any JSON value as text: the server sends some ids and counts as numbers, some as texts. */
function anyText(map: JsonMap, key: string): string {
  const value = Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A live wallpaper (a short video) of the content API. */
export class VideoWallpaperItem implements VideoWallpaperItemJson {
  readonly videoClassId: string;
  readonly id: number;
  readonly name: string;
  readonly coverUrl: string;
  readonly videoUrl: string;
  /** Shown in the like badge exactly as the server sends it. */
  readonly collectNum: string;

  constructor(fields: Partial<VideoWallpaperItemJson> = {}) {
    this.videoClassId = fields.videoClassId ?? '';
    this.id = fields.id ?? 0;
    this.name = fields.name ?? '';
    this.coverUrl = fields.coverUrl ?? '';
    this.videoUrl = fields.videoUrl ?? '';
    this.collectNum = fields.collectNum ?? '';
  }

  /** Throws `JsonFieldError` when a field holds a value of the wrong kind; "position" is not kept. */
  static fromJson(map: JsonMap): VideoWallpaperItem {
    const read = new JsonReader(map, 'VideoWallpaperItem');
    return new VideoWallpaperItem({
      videoClassId: anyText(map, 'videoClassId'),
      id: readIntField(map, 'id', 'VideoWallpaperItem'),
      name: read.text('name'),
      coverUrl: read.text('coverUrl'),
      videoUrl: read.text('videoUrl'),
      collectNum: anyText(map, 'collectNum'),
    });
  }

  toJson(): VideoWallpaperItemJson {
    return {
      videoClassId: this.videoClassId,
      id: this.id,
      name: this.name,
      coverUrl: this.coverUrl,
      videoUrl: this.videoUrl,
      collectNum: this.collectNum,
    };
  }

  /** The detail page finds a tapped video by identity, as the static lists do. */
  equals(other: unknown): boolean {
    return other === this;
  }
}

/** One page of live wallpapers. */
export class VideoWallpaperListModel {
  constructor(readonly records: readonly VideoWallpaperItem[] = []) {}

  /** Missing "records" gives no records; a "records" that is not a list of objects throws `JsonFieldError`. */
  static fromJson(map: JsonMap): VideoWallpaperListModel {
    return new VideoWallpaperListModel(readRecordMaps(map, 'VideoWallpaperListModel').map((entry) => VideoWallpaperItem.fromJson(entry)));
  }

  toJson(): { records: VideoWallpaperItemJson[] } {
    return { records: this.records.map((r) => r.toJson()) };
  }
}

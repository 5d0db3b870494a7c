export interface StaticWallpaperItemFields {
  classId: number;
  count: number;
  id: number;
  name: string;
  url: string;
}

/** A static picture as the lists hand it to the static detail page; equal only to itself. */
export class StaticWallpaperItem implements StaticWallpaperItemFields {
  /** The producer's category number (a static list: the selected category's index; home: 0). */
  readonly classId: number;
  /** The like badge's number; every producer sets 0. */
  readonly count: number;
  /** Also the favourite id on the detail page. */
  readonly id: number;
  /** Display name or source id; "" when the producer has none. */
  readonly name: string;
  /** The full picture's address. */
  readonly url: string;

  constructor(fields: Partial<StaticWallpaperItemFields> = {}) {
    this.classId = fields.classId ?? 0;
    this.count = fields.count ?? 0;
    this.id = fields.id ?? 0;
    this.name = fields.name ?? '';
    this.url = fields.url ?? '';
  }

  /** Rows and detail lists find a tapped picture by identity, so two equal-looking pictures stay apart. */
  equals(other: unknown): boolean {
    return other === this;
  }
}

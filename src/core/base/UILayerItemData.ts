import { AdStatus, SingleItemCardStyle, enumText } from '../models/enums';
import { combineHash, hashText } from '../models/hash';

/** What deep equality of content items relies on: a model's own equality, else its JSON. */
interface ComparableItem {
  equals?(other: unknown): boolean;
  hashCode?(): number;
  toJson?(): unknown;
}

function jsonOf(item: unknown): string {
  const model = item as ComparableItem | null;
  return JSON.stringify(typeof model?.toJson === 'function' ? model.toJson() : item) ?? String(item);
}

function itemEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const model = a as ComparableItem;
  return typeof model.equals === 'function' ? model.equals(b) : jsonOf(a) === jsonOf(b);
}

function itemHash(item: unknown): number {
  const model = item as ComparableItem | null;
  return typeof model?.hashCode === 'function' ? model.hashCode() : hashText(jsonOf(item));
}

function listEquals(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((item, i) => itemEquals(item, b[i]));
}

function listHash(items: readonly unknown[]): number {
  return combineHash(...items.map(itemHash));
}

function listText(items: readonly unknown[]): string {
  return `[${items.map(String).join(', ')}]`;
}

/** The content item type's name, as the text form shows it; "dynamic" when no item tells it. */
export function typeNameOf(item: unknown): string {
  if (item === null || item === undefined) return 'dynamic';
  if (typeof item !== 'object') return typeof item;
  return (item as object).constructor?.name ?? 'Object';
}

/** An immutable entry of a layered content list: a row of items, a single item, or an ad slot. */
export abstract class UILayerItemData<T> {
  /** The content item type's name. */
  abstract readonly itemType: string;
  abstract equals(other: unknown): boolean;
  abstract hashCode(): number;
  abstract toString(): string;
  /** The content items the entry shows, in order; none for an ad slot. */
  abstract contentItems(): readonly T[];
}

/** A row of up to three content items. */
export class MultiLineItemData<T> extends UILayerItemData<T> {
  readonly items: readonly T[];
  readonly itemType: string;

  constructor(
    items: readonly T[],
    readonly itemsId: string,
  ) {
    super();
    this.items = Object.freeze([...items]);
    this.itemType = typeNameOf(items[0]);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MultiLineItemData &&
      other.itemType === this.itemType &&
      other.itemsId === this.itemsId &&
      listEquals(this.items, other.items)
    );
  }

  contentItems(): readonly T[] {
    return this.items;
  }

  hashCode(): number {
    return combineHash('MultiLineItemData', listHash(this.items), this.itemsId);
  }

  toString(): string {
    return `UILayerItemData<${this.itemType}>.multiLine(items: ${listText(this.items)}, itemsId: ${this.itemsId})`;
  }
}

/** One content item shown as a card. */
export class SingleLineItemData<T> extends UILayerItemData<T> {
  readonly itemType: string;

  constructor(
    readonly items: T,
    readonly itemsId: string,
    readonly cardStyle: SingleItemCardStyle = SingleItemCardStyle.large,
  ) {
    super();
    this.itemType = typeNameOf(items);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SingleLineItemData &&
      other.itemType === this.itemType &&
      other.itemsId === this.itemsId &&
      itemEquals(this.items, other.items)
    );
  }

  contentItems(): readonly T[] {
    return [this.items];
  }

  hashCode(): number {
    return combineHash('SingleLineItemData', itemHash(this.items), this.itemsId, this.cardStyle);
  }

  toString(): string {
    return (
      `UILayerItemData<${this.itemType}>.singleLine(items: ${String(this.items)}, itemsId: ${this.itemsId}, ` +
      `cardStyle: ${enumText('SingleItemCardStyle', this.cardStyle)})`
    );
  }
}

/** A slot for a native feed ad; its uuid is the feed ad's id. */
export class AdItemData<T = unknown> extends UILayerItemData<T> {
  constructor(
    readonly uuid: string,
    readonly status: AdStatus = AdStatus.inactive,
    /** The list's content item type, for the text form only. */
    readonly itemType: string = 'dynamic',
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof AdItemData && other.itemType === this.itemType && other.uuid === this.uuid && other.status === this.status;
  }

  contentItems(): readonly T[] {
    return [];
  }

  hashCode(): number {
    return combineHash('AdItemData', this.uuid, this.status);
  }

  toString(): string {
    return `UILayerItemData<${this.itemType}>.ad(uuid: ${this.uuid}, status: ${enumText('AdStatus', this.status)})`;
  }
}

/** The content items of a layered list in order; ad slots give nothing. */
export function flattenFeedItems<T>(items: readonly UILayerItemData<T>[]): T[] {
  return items.flatMap((entry) => entry.contentItems());
}

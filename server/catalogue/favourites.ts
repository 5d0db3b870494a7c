/** The kinds of favourite an account keeps, each in its own list. */
export type FavouriteKind = 'video' | 'paper' | 'group' | 'head' | 'emoji';

/**
 * The favourites of every account, newest first. The key is the account the request's token belongs
 * to (a tourist is an account too), so one account never sees another's.
 */
export class FavouriteBook {
  private readonly byUser = new Map<number, Map<FavouriteKind, number[]>>();

  private list(userId: number, kind: FavouriteKind): number[] {
    let kinds = this.byUser.get(userId);
    if (!kinds) {
      kinds = new Map();
      this.byUser.set(userId, kinds);
    }
    let ids = kinds.get(kind);
    if (!ids) {
      ids = [];
      kinds.set(kind, ids);
    }
    return ids;
  }

  has(userId: number, kind: FavouriteKind, id: number): boolean {
    return this.byUser.get(userId)?.get(kind)?.includes(id) ?? false;
  }

  /** Adds the item when it is not a favourite, else removes it; answers whether it is one now. */
  toggle(userId: number, kind: FavouriteKind, id: number): boolean {
    const ids = this.list(userId, kind);
    const at = ids.indexOf(id);
    if (at >= 0) {
      ids.splice(at, 1);
      return false;
    }
    ids.unshift(id);
    return true;
  }

  /** Page `pageNo` (from 1) of one kind's ids, newest first. */
  page(userId: number, kind: FavouriteKind, pageNo: number, pageSize: number): number[] {
    const ids = this.byUser.get(userId)?.get(kind) ?? [];
    const first = (pageNo - 1) * pageSize;
    return ids.slice(first, first + pageSize);
  }
}

/** The id a search result carries when the server sent none. */
const NO_ITEM_ID = -1;

const anonymousTags = new WeakMap<object, string>();
let anonymousCount = 0;

/**
 * The container tag of a detail page's per-item controller: the item's id in decimal. Items without
 * an id (all of them -1) each get a tag of their own, so that one page never replaces another's.
 */
export function itemControllerTag(item: { readonly id: number }): string {
  if (item.id !== NO_ITEM_ID) return String(item.id);
  let tag = anonymousTags.get(item);
  if (tag === undefined) {
    anonymousCount += 1;
    tag = `${NO_ITEM_ID}#${anonymousCount}`;
    anonymousTags.set(item, tag);
  }
  return tag;
}

import { useEffect } from 'react';
import { di, nav, type Controller, type TypeKey } from '../../platform/nav';

/**
 * Puts a page's own controller into the container under `tag` once the page is `ready` and a frame
 * has been drawn since, and deletes it with the page. A page gone before then never creates one.
 */
export function usePageItemController<C extends Controller>(type: TypeKey<C>, tag: string, create: () => C, ready = true): void {
  useEffect(() => {
    if (!ready) return;
    let gone = false;
    let mine: C | undefined;
    nav.addPostFrameCallback(() => {
      if (gone) return;
      mine = di.put(type, create(), { tag, permanent: true });
    });
    return () => {
      gone = true;
      // Another page of the same item may have taken the tag since; its controller stays.
      if (mine && di.isCreated(type, tag) && di.find(type, tag) === mine) di.delete(type, tag);
    };
    // A page is keyed by its item, so the factory never changes while the page is mounted.
  }, [type, tag, ready]);
}

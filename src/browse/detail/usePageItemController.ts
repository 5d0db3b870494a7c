import { useEffect, useLayoutEffect, useRef } from 'react';
import { di, nav, useRouteIfAny, type Controller, type TypeKey } from '../../platform/nav';

/**
 * Puts a page's own controller into the container under `tag` once the page is `ready`, its route
 * has slid in and a frame has been drawn since, and deletes it with the page. A page gone before
 * then never creates one. (Its start-up, the browse row among it, would otherwise take the main
 * thread while the route's picture and controls are drawn.)
 */
export function usePageItemController<C extends Controller>(type: TypeKey<C>, tag: string, create: () => C, ready = true): void {
  const route = useRouteIfAny();
  // read when the frame has been drawn; a page is keyed by its item, so the factory makes the same controller
  const latestCreate = useRef(create);
  useLayoutEffect(() => {
    latestCreate.current = create;
  });
  useEffect(() => {
    if (!ready) return;
    let gone = false;
    let mine: C | undefined;
    void (route?.atRest ?? Promise.resolve()).then(() =>
      nav.addPostFrameCallback(() => {
        if (gone) return;
        mine = di.put(type, latestCreate.current(), { tag, permanent: true });
      }),
    );
    return () => {
      gone = true;
      // Another page of the same item may have taken the tag since; its controller stays.
      if (mine && di.isCreated(type, tag) && di.find(type, tag) === mine) di.delete(type, tag);
    };
  }, [type, tag, ready, route]);
}

import { di } from '../platform/nav';
import { isController } from '../platform/nav/Controller';

/**
 * Counts the controllers the container makes or receives until the garbage collector has taken them:
 * a closed route whose controllers stay reachable shows as a count that does not come back.
 */
export function countLiveControllers(): () => number {
  let live = 0;
  const seen = new WeakSet<object>();
  const collected = new FinalizationRegistry<undefined>(() => {
    live -= 1;
  });
  const track = (instance: unknown) => {
    if (!isController(instance) || seen.has(instance)) return;
    seen.add(instance);
    live += 1;
    collected.register(instance, undefined);
  };
  const put = di.put.bind(di);
  const find = di.find.bind(di);
  di.put = (type, instance, options) => {
    track(instance);
    return put(type, instance, options);
  };
  di.find = (type, tag) => {
    const instance = find(type, tag);
    track(instance);
    return instance;
  };
  return () => live;
}

import { countLiveControllers } from './liveControllers';

/**
 * The benchmark build is a release build with one counter added: the live page controllers, which
 * the memory benchmark reads on `window.__lyjBench` (the release bundle's class names are minified).
 */
export function installTestHooks(): void {
  window.__lyjBench = { liveControllers: countLiveControllers() };
}

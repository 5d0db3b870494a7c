/*
 * Registers the live page's controller lazily; its factory reads the route's arguments when run.
 */
import { di, nav } from '../../platform/nav';
import { LiveDetailController } from './LiveDetailController';

export function LiveDetailBinding(): void {
  di.lazyPut(LiveDetailController, () => new LiveDetailController(nav.arguments));
}

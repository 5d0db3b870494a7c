/*
 * Registers the static page's controller lazily; its factory reads the route's arguments when run.
 */
import { di, nav } from '../../platform/nav';
import { StaticDetailController } from './StaticDetailController';

export function StaticDetailBinding(): void {
  di.lazyPut(StaticDetailController, () => new StaticDetailController(nav.arguments));
}

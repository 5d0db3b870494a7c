/*
 * Registers the factory from which di makes the page's AboutController.
 */
import { di } from '../../platform/nav';
import { AboutController } from './AboutController';

export function AboutBinding(): void {
  di.lazyPut(AboutController, () => new AboutController());
}

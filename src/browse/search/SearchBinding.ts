/*
 * Registers a lazy factory for the search controller under its class.
 */
import { di } from '../../platform/nav';
import { SearchController } from './SearchController';

export function SearchBinding(): void {
  di.lazyPut(SearchController, () => new SearchController());
}

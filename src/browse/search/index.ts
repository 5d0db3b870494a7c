import { createElement } from 'react';
import { di, type RoutePage } from '../../platform/nav';
import { SearchBinding } from './SearchBinding';
import { SearchController } from './SearchController';
import { SearchPage } from './SearchPage';

export { SearchBinding } from './SearchBinding';
export { SearchController } from './SearchController';
export { SearchPage } from './SearchPage';

export const SEARCH_ROUTE = '/search';

/** Registered, but opened by no control of the app: it is reached only by its name. */
export const searchRoute: RoutePage = {
  name: SEARCH_ROUTE,
  binding: SearchBinding,
  page: () => createElement(SearchPage, { controller: di.find(SearchController) }),
};

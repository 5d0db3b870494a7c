import { createElement } from 'react';
import { Routes } from '../../core/routes/routes';
import { di, type RoutePage } from '../../platform/nav';
import { SearchBinding } from './SearchBinding';
import { SearchController } from './SearchController';
import { SearchPage } from './SearchPage';

/** Registered, but opened by no control of the app: it is reached only by its name. */
export const searchRoute: RoutePage = {
  name: Routes.search,
  binding: SearchBinding,
  page: () => createElement(SearchPage, { controller: di.find(SearchController) }),
};

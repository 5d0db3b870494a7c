/*
 * Exports the rankings tab's parts and declares a route that shows the same page on its own.
 */
import { createElement } from 'react';
import { di, type RoutePage } from '../../platform/nav';
import { RankBinding } from './RankBinding';
import { RankController } from './RankController';
import { RankPage } from './RankPage';
import { Routes } from '../../core/routes/routes';

export { RankBinding } from './RankBinding';
export { RankController } from './RankController';
export { RankPage } from './RankPage';

export const rankRoute: RoutePage = {
  name: Routes.rank,
  binding: RankBinding,
  // createElement is used because a .ts file cannot hold JSX.
  page: () => createElement(RankPage, { controller: di.find(RankController) }),
};

/*
 * Ties the group route to its page: the binding registers a controller factory, and the page
 * builder looks that controller up, so the binding must run first.
 */
import { createElement } from 'react';
import { di, type RoutePage } from '../../platform/nav';
import { Routes } from '../../core/routes/routes';
import { GroupDetailController } from './GroupDetailController';
import { GroupDetailPage } from './GroupDetailPage';

function GroupDetailBinding(): void {
  di.lazyPut(GroupDetailController, () => new GroupDetailController());
}

export const groupDetailRoute: RoutePage = {
  name: Routes.group,
  binding: GroupDetailBinding,
  page: () => createElement(GroupDetailPage, { controller: di.find(GroupDetailController) }),
};

import { createElement } from 'react';
import { di, type RoutePage } from '../../platform/nav';
import { GROUP_ROUTE, GroupDetailController } from './GroupDetailController';
import { GroupDetailPage } from './GroupDetailPage';

export function GroupDetailBinding(): void {
  di.lazyPut(GroupDetailController, () => new GroupDetailController());
}

export const groupDetailRoute: RoutePage = {
  name: GROUP_ROUTE,
  binding: GroupDetailBinding,
  page: () => createElement(GroupDetailPage, { controller: di.find(GroupDetailController) }),
};

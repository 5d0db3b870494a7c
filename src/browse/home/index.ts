/*
 * Declares the home route and re-exports its binding, controller and page.
 */
import { createElement } from 'react';
import { di, type RoutePage } from '../../platform/nav';
import { HomeBinding } from './HomeBinding';
import { HomeController } from './HomeController';
import { HomePage } from './HomePage';
import { Routes } from '../../core/routes/routes';

export { HomeBinding } from './HomeBinding';
export { HomeController } from './HomeController';
export { HomePage } from './HomePage';

/**
 * The controller is looked up when the page is built, so it must be registered by then.
 */
export const homeRoute: RoutePage = {
  name: Routes.home,
  binding: HomeBinding,
  page: () => createElement(HomePage, { controller: di.find(HomeController) }),
};

import { Container } from './Container';
import { Navigator } from './Navigator';
import { RouteObserver } from './RouteObserver';

export { Controller } from './Controller';
export type { TypeKey } from './Container';
export { NavRoute, type RouteArgs, type RoutePage, type DialogOptions, type BackGuard, type NavigatorObserver } from './Navigator';
export type { RouteAware } from './RouteObserver';
export { NavigatorView, useRoute, useRouteIfAny, useBackGuard } from './NavigatorView';
export { useAfterFirstFrame } from './afterFirstFrame';
export { followStatusBarIcons, statusBarIconsOf, useStatusBarIcons, type StatusBarIcons } from './statusBarIcons';

/** The app's one dependency container. */
export const di = new Container();
/** The app's one navigator; its stack holds page routes and dialog routes. */
export const nav = new Navigator(di);
/** The app-wide observer of modal routes; video pages subscribe with their own route. */
export const routeObserver = new RouteObserver();

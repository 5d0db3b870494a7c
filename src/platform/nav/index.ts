import { Container } from './Container';
import { Navigator } from './Navigator';
import { RouteObserver } from './RouteObserver';

export { Controller } from './Controller';
export { Container, type TypeKey } from './Container';
export { Navigator, NavRoute, UnknownRouteError, type RouteArgs, type RoutePage, type DialogOptions, type BackGuard, type PopCause, type NavigatorObserver } from './Navigator';
export type { AnyRoutes, KnownRoutes, RegisteredRoutes, RouteArgsRead } from './routeMap';
export { RouteObserver, type RouteAware } from './RouteObserver';
export { NavigatorView, RouteErrorBoundary, useRoute, useRouteIfAny, useBackGuard } from './NavigatorView';
export { useAfterFirstFrame } from './afterFirstFrame';
export { followStatusBarIcons, statusBarIconsOf, useStatusBarIcons, DEFAULT_STATUS_BAR_ICONS, type StatusBarIcons } from './statusBarIcons';

/** The app's one dependency container. */
export const di = new Container();
/** The app's one navigator; its stack holds page routes and dialog routes. */
export const nav = new Navigator(di);
/** The app-wide observer of modal routes; video pages subscribe with their own route. */
export const routeObserver = new RouteObserver();

import { RouteObserver } from '../platform/nav';

/** The app-wide observer of modal routes; video pages subscribe with their own route. */
export const routeObserver = new RouteObserver();

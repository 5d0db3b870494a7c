export { routeObserver } from '../platform/nav';

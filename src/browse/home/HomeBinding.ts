/*
 * Hands di a factory for HomeController instead of building the controller here.
 */
import { di } from '../../platform/nav';
import { HomeController } from './HomeController';

function homeControllerFactory(): HomeController {
  return new HomeController();
}

export function HomeBinding(): void {
  di.lazyPut(HomeController, homeControllerFactory);
}

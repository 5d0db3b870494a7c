/*
 * Gives di a factory for the splash page's controller.
 */
import { di } from '../../platform/nav';
import { SplashController } from './SplashController';

export function SplashBinding(): void {
  di.lazyPut(SplashController, () => new SplashController());
}

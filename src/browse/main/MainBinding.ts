import { di } from '../../platform/nav';
import { MainController } from './MainController';
import { mainTabs } from './mainTabs';

/** Lazy factories only: nothing is created until the page looks it up. */
export function MainBinding(): void {
  di.lazyPut(MainController, () => new MainController());
  for (const tab of mainTabs()) tab.bind?.();
}

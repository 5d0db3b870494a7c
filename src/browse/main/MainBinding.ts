import { di } from '../../platform/nav';
import { Slot } from '../../platform/state/Slot';
import { MainController } from './MainController';
import { mainTabs } from './mainTabs';

/** The account area registers its shared account-state controllers with the main route here. */
export const mainAccountBindingSlot = new Slot<() => void>('mainAccountBinding', () => {});

/** Lazy factories only: nothing is created until the page looks it up. */
export function MainBinding(): void {
  di.lazyPut(MainController, () => new MainController());
  for (const tab of mainTabs()) tab.bind?.();
  mainAccountBindingSlot.current();
}

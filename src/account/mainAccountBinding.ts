import { AccountCenterBinding } from './center/AccountCenterBinding';
import { MineBinding } from './mine/MineController';

/** What the main route registers of the account area: the personal screens' account state and the account page's controller. */
export function mainAccountBinding(): void {
  MineBinding();
  AccountCenterBinding();
}

/*
 * Registers how the account page's controller is built, for di.find to fetch.
 */
import { di } from '../../platform/nav';
import { AccountCenterController } from './AccountCenterController';

export function AccountCenterBinding(): void {
  di.lazyPut(AccountCenterController, () => new AccountCenterController());
}

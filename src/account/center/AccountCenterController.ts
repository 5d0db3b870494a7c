import { AdPageController } from '../../core/base/AdPageController';
import type { NavRoute } from '../../platform/nav';
import { deleteAccount, logout } from '../session/accountFlows';

/** The account page's controller: isLogin and user come from the base controller. */
export class AccountCenterController extends AdPageController {
  /** Signs out and closes `handle`. */
  logout(handle: NavRoute): Promise<void> {
    return logout(handle);
  }

  /** Deletes the account and closes `handle`. */
  deleteAccount(handle: NavRoute): Promise<void> {
    return deleteAccount(handle);
  }
}

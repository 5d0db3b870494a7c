import { di, nav } from '../../platform/nav';
import { showAgreementDialog } from './agreement';
import { LoginController } from './LoginController';
import { SmsCodeThrottle } from './SmsCodeThrottle';

/** Both belong to the opened "/login" route and go with it, so every visit starts afresh. */
export function LoginBinding(): void {
  const route = nav.routeBeingBuilt;
  di.lazyPut(LoginController, () => new LoginController(route, showAgreementDialog));
  di.lazyPut(SmsCodeThrottle, () => new SmsCodeThrottle());
}

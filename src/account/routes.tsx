import { di, type RoutePage } from '../platform/nav';
import { AccountCenterBinding } from './center/AccountCenterBinding';
import { AccountCenterController } from './center/AccountCenterController';
import { AccountCenterPage } from './center/AccountCenterPage';
import { LoginBinding } from './login/LoginBinding';
import { LoginController } from './login/LoginController';
import { LoginPage } from './login/LoginPage';

export const LOGIN_ROUTE = '/login';
export const ACCOUNT_CENTER_ROUTE = '/mine/setting';

export const loginRoute: RoutePage = {
  name: LOGIN_ROUTE,
  binding: LoginBinding,
  page: () => <LoginPage controller={di.find(LoginController)} />,
};

export const accountCenterRoute: RoutePage = {
  name: ACCOUNT_CENTER_ROUTE,
  binding: AccountCenterBinding,
  page: () => <AccountCenterPage controller={di.find(AccountCenterController)} />,
};

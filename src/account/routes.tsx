/*
 * Describes the login and account-center routes, each pairing a name and a binding with a page
 * function. The controller is looked up in `di` only when the page function runs, so it must be
 * registered before that.
 */
import { Routes } from '../core/routes/routes';
import { di, type RoutePage } from '../platform/nav';
import { AccountCenterBinding } from './center/AccountCenterBinding';
import { AccountCenterController } from './center/AccountCenterController';
import { AccountCenterPage } from './center/AccountCenterPage';
import { LoginBinding } from './login/LoginBinding';
import { LoginController } from './login/LoginController';
import { LoginPage } from './login/LoginPage';

/** The account area's names for its two routes. */
export const LOGIN_ROUTE = Routes.login;
/**
 * The settings panel's header opens this same `mineSetting` name for a signed-in user.
 */
export const ACCOUNT_CENTER_ROUTE = Routes.mineSetting;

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

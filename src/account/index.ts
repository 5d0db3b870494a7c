export { registerTourist } from './tourist';
export { registerWeChatApp } from './wechat';
export { loginRoute, accountCenterRoute, LOGIN_ROUTE, ACCOUNT_CENTER_ROUTE } from './routes';
export { BACK_ROUTE_KEY } from './login/LoginController';
export { MineController, MineBinding } from './mine/MineController';
export { maskedDisplayName, type UserHolder } from './mine/maskedDisplayName';
export { logout, deleteAccount } from './session/accountFlows';
export { AccountCenterController } from './center/AccountCenterController';
export { AccountCenterBinding } from './center/AccountCenterBinding';

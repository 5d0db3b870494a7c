import { AppEnv } from '../core/env/AppEnv';
import { hosts } from '../platform/host/hosts';

/** Registers the app with the WeChat SDK. */
export function registerWeChatApp(): Promise<boolean> {
  return hosts.wechat.register({ appId: AppEnv.instance.weChatAppId, android: true, ios: true, universalLink: '' });
}

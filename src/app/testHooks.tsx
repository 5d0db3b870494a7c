import { postApi } from '../core/net/postApi';
import { PrefsStore, readPrivacyConsent } from '../core/storage/PrefsStore';
import { hosts } from '../platform/host/hosts';
import { nav } from '../platform/nav';
import { overlayLog } from '../platform/overlay';
import type { TestHooks } from './testHookTypes';

/** Records every host call the browser tests look at, through the same interfaces the app uses. */
function recordHostCalls(calls: string[]): void {
  const exit = hosts.exit;
  hosts.exit = {
    exit(code: number) {
      calls.push(`exit:${code}`);
      exit.exit(code);
    },
  };
  const wechat = hosts.wechat;
  hosts.wechat = {
    register(options) {
      calls.push(`wechat:register:${options.appId}`);
      return wechat.register(options);
    },
  };
}

export function installTestHooks(): void {
  const hostCalls: string[] = [];
  recordHostCalls(hostCalls);
  const hooks: TestHooks = {
    stack: () => nav.stack.map((route) => route.name),
    toNamed: (name, args) => void nav.toNamed(name, args ?? {}),
    back: () => nav.back(),
    dialog: (text) => void nav.dialog(<div className="test-dialog" style={{ background: '#fff', padding: 24 }}>{text}</div>),
    overlayLog,
    postApi: async (path, body) => {
      const reply = await postApi(path, body);
      return { code: reply.code, msg: reply.msg ?? null, data: reply.data };
    },
    prefString: (key) => PrefsStore.getString(key),
    privacyConsent: () => readPrivacyConsent(),
    hostCalls,
  };
  window.__lyj = hooks;
}

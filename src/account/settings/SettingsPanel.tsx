import { observer } from 'mobx-react-lite';
import { Routes } from '../../core/routes/routes';
import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import { AppEnv, CHANNEL_LABEL } from '../../core/env/AppEnv';
import { BackArrowIcon } from '../../core/views/BackArrowIcon';
import { openWebPage } from '../../pages';
import { hosts } from '../../platform/host/hosts';
import { appLog } from '../../platform/log/appLog';
import { di, nav, useRoute, type NavRoute } from '../../platform/nav';
import { AccountCenterController } from '../center/AccountCenterController';
import { showLogoutDialog } from '../center/accountDialogs';
import { MineController } from '../mine/MineController';
import { maskedDisplayName } from '../mine/maskedDisplayName';
import { insets, sp, u } from '../../platform/screen/units';
import { showContactClientDialog } from '../contact/ContactClientDialog';
import { AccountAvatar } from '../views/AccountAvatar';
import { Chevron } from '../views/Chevron';
import './settings.css';

/** ms of the slide in and out. */
export const SLIDE_MS = 280;

export interface SettingsPanelProps {
  /** Pops the panel's own route. */
  close: () => void;
}

interface MenuRow {
  title: string;
  action: () => void;
}

function menuRows(): readonly MenuRow[] {
  const env = AppEnv.instance;
  return [
    { title: '用户协议', action: () => openWebPage(env.serviceUrl) },
    { title: '隐私政策', action: () => openWebPage(env.policyUrl) },
    { title: '个人信息收集清单', action: () => openWebPage(env.collectUserInfoUrl) },
    { title: '第三方信息共享清单', action: () => openWebPage(env.thirdPartyInfoUrl) },
    { title: '联系客服', action: () => void showContactClientDialog() },
  ];
}

/** The app package's version name once read; empty until then, or for good when it never comes. */
function useVersionName(): string {
  const [version, setVersion] = useState('');
  useEffect(() => {
    let shown = true;
    hosts.device.packageVersion().then(
      (name) => {
        if (shown) setVersion(name);
      },
      (error: unknown) => appLog.warning(`package version unreadable: ${String(error)}`),
    );
    return () => {
      shown = false;
    };
  }, []);
  return version;
}

/**
 * The slide: in on mount; `slideOut` plays it backwards and then pops the route, only while the panel
 * is still shown (system back pops it at once, without the slide). It answers whether it closed the panel.
 */
function useSlide(close: () => void): { open: boolean; settled: boolean; slideOut: () => Promise<boolean>; slideEnded: () => void } {
  const [open, setOpen] = useState(false);
  // the slide-in has ended, or has had its time
  const [settled, setSettled] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    const frame = requestAnimationFrame(() => setOpen(true));
    const slid = setTimeout(() => setSettled(true), SLIDE_MS);
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      clearTimeout(slid);
    };
  }, []);
  const slideOut = useCallback(async () => {
    setOpen(false);
    await new Promise((resolve) => setTimeout(resolve, SLIDE_MS));
    if (!mounted.current) return false;
    close();
    return true;
  }, [close]);
  const slideEnded = useCallback(() => {
    if (open) setSettled(true);
  }, [open]);
  return { open, settled, slideOut, slideEnded };
}

interface AccountHeaderProps {
  isLogin: boolean;
  name: string;
  headimgurl: string | undefined;
  onTap: () => void;
}

function AccountHeader({ isLogin, name, headimgurl, onTap }: AccountHeaderProps) {
  return (
    <button type="button" className="settings-header" onClick={onTap} style={{ margin: `0 ${u(16)}`, padding: u(20), borderRadius: u(16) }}>
      <span className="settings-avatar" style={{ width: u(56), height: u(56), border: `${u(2.5)} solid rgba(255, 255, 255, 0.6)` }}>
        <AccountAvatar isLogin={isLogin} headimgurl={headimgurl} />
      </span>
      <span className="settings-header-text" style={{ marginLeft: u(14) }}>
        <span className="settings-name" style={{ fontSize: sp(18) }}>
          {isLogin ? name : '点击登录'}
        </span>
        {!isLogin && (
          <span className="settings-chip" style={{ marginTop: u(4), fontSize: sp(11), borderRadius: u(10), padding: insets(3, 10, 3, 10) }}>
            登录享更多特权
          </span>
        )}
      </span>
      <Chevron size={14} color="rgba(255, 255, 255, 0.7)" />
    </button>
  );
}

/** The shared account state of the personal screens, which the main route registers. */
function mineController(): MineController {
  return di.find(MineController);
}

/** Signs out through the registered account-page controller (made and registered when there is none) and closes `panel` once done. */
function logoutClosing(panel: NavRoute): void {
  const account = di.maybeFind(AccountCenterController) ?? di.put(AccountCenterController, new AccountCenterController(), { permanent: true });
  void account.logout(panel);
}

/** The side panel over the main page: account header, agreement and help menu, log-out and version. */
export const SettingsPanel = observer(function SettingsPanel({ close }: SettingsPanelProps) {
  const route = useRoute();
  const [mine] = useState(mineController);
  const { open, settled, slideOut, slideEnded } = useSlide(close);
  const version = useVersionName();
  const isLogin = mine.isLogin.value;
  const user = mine.user.value;
  // A panel that went another way during the slide (system back) runs nothing.
  const runAfterClose = (action: () => void) => () =>
    void slideOut().then((closed) => {
      if (closed) action();
    });

  return (
    <div className="settings-surface">
      <div
        className={open ? 'settings-panel settings-panel-open' : 'settings-panel'}
        style={{ transitionDuration: `${SLIDE_MS}ms` }}
        onTransitionEnd={(event) => {
          if (event.target === event.currentTarget) slideEnded();
        }}
      >
        <div className="settings-title" style={{ padding: insets(14, 20, 14, 20) }}>
          <button type="button" className="settings-back" aria-label="返回" onClick={() => void slideOut()} style={{ marginRight: u(8) }}>
            <BackArrowIcon size={22} color="#333333" />
          </button>
          <span style={{ fontSize: sp(20), fontWeight: 700, color: '#333333' }}>设置</span>
        </div>
        <div style={{ height: u(16) }} />
        <AccountHeader
          isLogin={isLogin}
          name={maskedDisplayName(mine)}
          headimgurl={user?.headimgurl}
          // The route is chosen when the slide has ended, by the state then.
          onTap={runAfterClose(() => void nav.toNamed(mine.isLogin.peek() ? Routes.mineSetting : Routes.login))}
        />
        <div style={{ height: u(16) }} />
        <div className="settings-menu" style={{ margin: `0 ${u(16)}`, borderRadius: u(11) }}>
          {menuRows().map((row, index) => (
            <Fragment key={row.title}>
              {index > 0 && <div className="settings-divider" style={{ marginLeft: u(16) }} />}
              <button type="button" className="settings-row" onClick={runAfterClose(row.action)} style={{ padding: insets(15, 16, 15, 16) }}>
                <span style={{ fontSize: sp(15), color: '#333333' }}>{row.title}</span>
                <Chevron size={14} color="#A7A7A7" />
              </button>
            </Fragment>
          ))}
        </div>
        <div style={{ flex: '1 1 auto' }} />
        {isLogin && (
          <button
            type="button"
            className="settings-logout"
            onClick={() => void showLogoutDialog(() => logoutClosing(route))}
            style={{ margin: `0 ${u(16)}`, height: u(48), borderRadius: u(11), fontSize: sp(15) }}
          >
            退出登录
          </button>
        )}
        <div className="settings-version" style={{ padding: `${u(12)} 0`, fontSize: sp(12) }}>
          {`${version} ${CHANNEL_LABEL}`}
        </div>
        <div style={{ height: u(30), flexShrink: 0 }} />
      </div>
      {/*
        The right fifth holds the gear that opened the panel: a tap there while the panel still slides
        in is the second tap of a quick double tap on the gear, and leaves the panel open.
      */}
      <div className="settings-outside" data-testid="settings-outside" onClick={settled ? () => void slideOut() : undefined} />
    </div>
  );
});

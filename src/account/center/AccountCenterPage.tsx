/*
 * Draws the account page: head picture, masked name and the two buttons for deletion and log-out.
 * The user and the login state are read with peek when the page is built, so the page does not
 * follow later changes. A button opens its confirmation dialog first; only the dialog's confirm
 * callback reaches the controller, which runs the account flow and closes the page.
 */
import { isWebAddress } from '../../core/models/webAddress';
import { argb } from '../../core/views/colors';
import { LocalImage } from '../../core/views/LocalImage';
import { SmartImage } from '../../core/views/SmartImage';
import { useRoute } from '../../platform/nav';
import { insets, sp, u } from '../../platform/screen/units';
import { BackBar } from '../views/BackBar';
import { maskedDisplayName } from '../mine/maskedDisplayName';
import { showDeleteAccountDialog, showLogoutDialog } from './accountDialogs';
import type { AccountCenterController } from './AccountCenterController';
import './accountCenter.css';

function PillButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="account-pill"
      onClick={onTap}
      style={{ borderRadius: u(20), border: `${u(1)} solid #ECECEC`, padding: insets(8, 20, 8, 20), fontSize: sp(14), color: argb(0xffa855f7) }}
    >
      {label}
    </button>
  );
}

/** "/mine/setting": the user's avatar and name with the deletion and log-out buttons. Read once when built. */
export function AccountCenterPage({ controller }: { controller: AccountCenterController }) {
  // Taken while rendering, so it names this page's own route even when a dialog lies above it
  // later.
  const route = useRoute();
  // The user can be missing, so the avatar choice below checks for one before it reads the
  // address.
  const user = controller.user.peek();
  // Only an absolute http(s) address is fetched; any other server text shows the default head.
  const avatar = controller.isLogin.peek() && user && isWebAddress(user.headimgurl) ? user.headimgurl : undefined;
  // Works from the controller and not from `user`. A nickname is shown as it stands, 13812345678
  // becomes 138****5678, and a ten-digit number gives an empty line.
  const name = maskedDisplayName(controller);

  // Two steps, neither awaited: the tap opens the dialog, and its confirm button starts the flow
  // with this page's route. Passing the controller's method straight to the button would skip the
  // question.
  const confirmLogout = () => void showLogoutDialog(() => void controller.logout(route));
  const confirmDeleteAccount = () => void showDeleteAccountDialog(() => void controller.deleteAccount(route));

  return (
    <div className="account-page">
      <LocalImage name="common/ic_page_top_bg" className="account-top-bg" fit="fitWidth" />
      <div className="account-column" style={{ top: u(198), left: u(8), right: u(8) }}>
        <div className="account-avatar" style={{ width: u(100), height: u(100) }}>
          {avatar ? (
            <SmartImage source={avatar} width="100%" height="100%" fit="cover" />
          ) : (
            <LocalImage name="mine/head_url_logo" width="100%" height="100%" fit="contain" />
          )}
        </div>
        <div style={{ height: u(20) }} />
        <div className="account-name" style={{ fontSize: sp(16), fontWeight: 700 }}>
          {name}
        </div>
        <div style={{ height: u(15) }} />
        <div style={{ display: 'flex', gap: u(15) }}>
          <PillButton label="注销账号" onTap={confirmDeleteAccount} />
          <PillButton label="退出登录" onTap={confirmLogout} />
        </div>
      </div>
      <BackBar title="账户中心" color={0xff1c1c1c} />
    </div>
  );
}

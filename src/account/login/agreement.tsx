/*
 * Renders the agreement checkbox row and opens the consent dialog for a sign-in operation. The row
 * reads and flips the controller's agreementAccepted, while the dialog hands the interrupted
 * operation back to the controller through onAgreementAccepted. Both use the same link component
 * for the two policy pages, which keeps its taps away from the elements around it.
 */
import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';
import { showCommonDialog } from '../../core/views/CommonDialog';
import { argb } from '../../core/views/colors';
import { LocalImage } from '../../core/views/LocalImage';
import { openPolicyPage, openServicePage } from '../../pages';
import { sp, u } from '../../platform/screen/units';
import type { SignInWay } from '../session/accountReplies';
import type { AgreementPrompt, LoginController } from './LoginController';

const LINK = 0xffa855f7;

function Link({ text, onTap, size }: { text: string; onTap: () => void; size: number }) {
  const tap = (event: MouseEvent) => {
    // The links lie inside the checkbox row. Without this the click would bubble up to the row and
    // flip the box while the policy page opens.
    event.stopPropagation();
    onTap();
  };
  return (
    <span role="link" className="login-link" onClick={tap} style={{ color: argb(LINK), fontSize: sp(size), fontWeight: 400, cursor: 'pointer' }}>
      {text}
    </span>
  );
}

/** The checkbox row under both bodies: a tap outside the two links flips the box. */
export const AgreementRow = observer(function AgreementRow({ controller }: { controller: LoginController }) {
  // One read feeds both aria-checked and the picture, so the announced state and the visible one
  // can't differ.
  const accepted = controller.agreementAccepted.value;
  return (
    <div
      className="login-agreement"
      role="checkbox"
      aria-checked={accepted}
      onClick={() => controller.toggleAgreement()}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
    >
      <LocalImage name={accepted ? 'login/icon_check_active' : 'login/icon_check_default'} width={u(16)} height={u(16)} />
      <span style={{ width: u(4) }} />
      <span style={{ fontSize: sp(14), color: argb(0xff9f9f9f) }}>
        我已阅读并同意
        <Link text="《服务协议》" onTap={openServicePage} size={14} />和
        <Link text="《隐私政策》" onTap={openPolicyPage} size={14} />
      </span>
    </div>
  );
});

/** "温馨提示": "不同意" only closes it; "同意并继续" ticks the box and retries the operation that asked. */
export const showAgreementDialog: AgreementPrompt = (controller: LoginController, retry: () => void, from: SignInWay) => {
  // The mobile sign-in's dialog shows its policy link larger.
  const policySize = from === 'mobile' ? 16 : 14;
  // pre-wrap makes the "\n" after the first text a real line break, which puts the links on their
  // own line.
  const content = (
    <div style={{ textAlign: 'center', lineHeight: 1.5714285714285714, fontSize: sp(14), color: argb(0xff666666), whiteSpace: 'pre-wrap' }}>
      {'我已阅读并同意\n'}
      <Link text="《服务协议》" onTap={openServicePage} size={14} />和
      <Link text="《隐私政策》" onTap={openPolicyPage} size={policySize} />
    </div>
  );
  // The dialog's promise is dropped, so a caller learns of consent only through retry. With
  // barrierDismissible off, a tap beside the dialog doesn't close it.
  void showCommonDialog(
    {
      title: '温馨提示',
      headerActionText: '不同意',
      headerActionColor: 0xffa7a7a7,
      content,
      confirmText: '同意并继续',
      // retry is handed over and not called here: the controller decides when it runs after
      // consent, and the decline action has no path to it.
      onConfirm: () => controller.onAgreementAccepted(retry),
    },
    { barrierDismissible: false, name: 'agreement' },
  );
};

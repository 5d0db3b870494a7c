import { showCommonDialog, type CommonDialogProps } from '../../core/views/CommonDialog';
import { argb, type Argb } from '../../core/views/colors';
import { sp } from '../../platform/screen/units';

const PURPLE: Argb = 0xffa855f7;
const WHITE: Argb = 0xffffffff;
const BORDER: Argb = 0xffececec;

const LOGOUT_QUESTION = '确定要退出登录吗?\n退出后需重新登录才能使用完整功能';
const DELETE_WARNING = '注销账号后，您的个人身份信息与账号信息将被清除且无法恢复。确定要注销账号吗?';

/** Both dialogs: purple labels on white buttons with a light border. */
const buttonLook: Partial<CommonDialogProps> = {
  cancelText: '取消',
  cancelTextColor: PURPLE,
  cancelBackgroundColor: WHITE,
  confirmTextColor: PURPLE,
  confirmBackgroundColor: WHITE,
  buttonBorderColor: BORDER,
};

function Message({ text }: { text: string }) {
  return <div style={{ fontSize: sp(14), color: argb(0xff333333), textAlign: 'center', whiteSpace: 'pre-line' }}>{text}</div>;
}

/** Asks before signing out; a tap outside does not close it. */
export function showLogoutDialog(onConfirm: () => void): Promise<unknown> {
  return showCommonDialog(
    { ...buttonLook, title: '温馨提示', content: <Message text={LOGOUT_QUESTION} />, confirmText: '确定', onConfirm },
    { barrierDismissible: false },
  );
}

/** Asks before deleting the account; "注销" waits out a ten-second count; a tap outside closes it. */
export function showDeleteAccountDialog(onConfirm: () => void): Promise<unknown> {
  return showCommonDialog(
    { ...buttonLook, title: '温馨提示', content: <Message text={DELETE_WARNING} />, confirmText: '注销', countdown: true, onConfirm },
    { barrierDismissible: true },
  );
}

/*
 * Shows a centred card asking whether to go to the system settings for a refused permission, and
 * reports the answer through a callback. The buttons go through one function that closes the
 * dialog's route and then calls back. A tap outside the card closes the dialog without passing
 * through that function, so nothing is reported. The code only reports the choice; opening the
 * settings is left to the caller.
 */
import { nav, useRoute, type DialogOptions } from '../../platform/nav';
import { sp, u } from '../../platform/screen/units';
import { CloseOnTapOutside } from './CloseOnTapOutside';
import { CommonButton } from './CommonButton';
import { argb } from './colors';
import { Alignment } from './layout';

export interface PermissionSettingsDialogProps {
  /** true: the user wants the app's system settings. A tap outside the card reports nothing. */
  onChoice: (openSettings: boolean) => void;
  /**
   * Put directly before the fixed text: '相册' gives '相册权限已关闭，是否前往设置打开'.
   */
  permissionName: string;
}

/** Asks whether to open the app's system settings after a permission was refused for good. */
function PermissionSettingsDialog({ onChoice, permissionName }: PermissionSettingsDialogProps) {
  // The dialog's own route, so that closing targets this dialog and not simply whatever is on top.
  const route = useRoute();
  const choose = (openSettings: boolean) => {
    // Must stay ahead of the callback: onChoice may rely on the dialog being off the stack
    // already.
    nav.close(route);
    onChoice(openSettings);
  };
  // The card is 300 wide with 12 of padding at each side, which leaves 276 for the button row;
  // space-between pushes the two buttons to its edges.
  return (
    <CloseOnTapOutside alignment={Alignment.center}>
      <div
        className="permission-settings-dialog"
        style={{
          boxSizing: 'border-box',
          width: u(300),
          height: u(150),
          padding: `0 ${u(12)}`,
          borderRadius: u(16),
          background: '#fff',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        <div style={{ fontSize: sp(18), fontWeight: 600, color: '#000' }}>权限设置</div>
        <div style={{ height: u(8) }} />
        <div style={{ fontSize: sp(14), fontWeight: 500, color: argb(0xff333333) }}>{permissionName}权限已关闭，是否前往设置打开</div>
        <div style={{ height: u(16) }} />
        <div style={{ display: 'flex', justifyContent: 'space-between', alignSelf: 'stretch' }}>
          <CommonButton
            text="取消"
            fontSize={16}
            width={128}
            height={44}
            radius={8}
            textColor={0xff666666}
            backgroundColor={0xfff7f7f7}
            onTap={() => choose(false)}
          />
          <CommonButton
            text="确认"
            fontSize={16}
            width={128}
            height={44}
            radius={8}
            textColor={0xffffffff}
            backgroundColor={0xffa855f7}
            onTap={() => choose(true)}
          />
        </div>
      </div>
    </CloseOnTapOutside>
  );
}

/**
 * The answer arrives through onChoice, not through the returned promise, because the route is
 * closed without a result. A caller that must also handle a tap outside can wait for the promise
 * and see that onChoice was not called.
 */
export function showPermissionSettingsDialog(props: PermissionSettingsDialogProps, options: DialogOptions = {}): Promise<unknown> {
  return nav.dialog(<PermissionSettingsDialog {...props} />, { name: 'PermissionSettingsDialog', ...options });
}

import { nav, type DialogOptions, type NavRoute } from '../../platform/nav';
import { sp, u } from '../../platform/screen/units';
import { argb } from './colors';

export interface PermissionExplainDialogProps {
  /** Such as "存储". */
  permissionName: string;
  reason: string;
}

/** The card at the top that explains a permission while the system prompt is up. It has no buttons. */
function PermissionExplainDialog({ permissionName, reason }: PermissionExplainDialogProps) {
  return (
    <div
      className="permission-explain-dialog"
      style={{ position: 'absolute', inset: 0, background: 'transparent', paddingTop: 'env(safe-area-inset-top, 0px)' }}
    >
      <div
        style={{
          position: 'relative',
          boxSizing: 'border-box',
          marginLeft: u(28),
          width: `calc(100% - ${u(56)})`,
          height: u(70),
          paddingLeft: u(16),
          borderRadius: u(15),
          background: '#fff',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'flex-start',
        }}
      >
        <div style={{ fontSize: sp(16), fontWeight: 700, color: argb(0xff0e0e0e) }}>{permissionName}权限使用说明</div>
        <div style={{ height: u(4) }} />
        <div style={{ fontSize: sp(16), fontWeight: 700, color: argb(0xffa855f7) }}>{reason}</div>
      </div>
    </div>
  );
}

export interface ShownDialog {
  /** Settles when the dialog has closed. */
  readonly closed: Promise<unknown>;
  /** Closes the dialog when it is still open. */
  close(): void;
}

/** Shows the explanation; the caller closes it once the system prompt has answered. */
export function showPermissionExplainDialog(props: PermissionExplainDialogProps, options: DialogOptions = {}): ShownDialog {
  let route: NavRoute | undefined;
  const closed = nav.dialog(
    (dialogRoute) => {
      route = dialogRoute;
      return <PermissionExplainDialog {...props} />;
    },
    { name: 'PermissionExplainDialog', ...options },
  );
  return {
    closed,
    close: () => {
      if (route) nav.close(route);
    },
  };
}

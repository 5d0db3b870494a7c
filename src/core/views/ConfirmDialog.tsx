/*
 * Renders a two-button confirmation card and shows it through the navigator. It borrows the card
 * style, the button and the back guard from CommonDialog, so both dialogs share their look. Either
 * button closes the dialog's own route, and confirm then runs the caller's callback.
 */
import type { ReactNode } from 'react';
import { nav, useBackGuard, useRoute, type DialogOptions } from '../../platform/nav';
import { sp, u } from '../../platform/screen/units';
import { DialogButton, dialogCardStyle, refuseBack } from './CommonDialog';
import { argb, transparent, type Argb } from './colors';

/**
 * Both button texts are required here, so the cancel button is always present, unlike in
 * CommonDialog.
 */
export interface ConfirmDialogProps {
  title: string;
  content: ReactNode;
  cancelText: string;
  confirmText: string;
  /** Runs after the dialog has closed on confirm. */
  onConfirm: () => void;
  cancelBackgroundColor?: Argb;
  confirmTextColor?: Argb;
  /**
   * Applies to the cancel button only; the confirm button has a fixed purple fill and a
   * transparent border.
   */
  buttonBorderColor?: Argb;
}

/** The small fixed two-button confirmation. */
function ConfirmDialog({
  title,
  content,
  cancelText,
  confirmText,
  onConfirm,
  cancelBackgroundColor = 0xffffffff,
  confirmTextColor = 0xff000000,
  buttonBorderColor = 0xffececec,
}: ConfirmDialogProps) {
  const route = useRoute();
  // Refuses every cause, a barrier tap included, whereas CommonDialog's guard lets that one
  // through.
  useBackGuard(refuseBack);
  const close = () => nav.close(route);
  return (
    <div style={dialogCardStyle} className="confirm-dialog">
      <div style={{ fontSize: sp(16), fontWeight: 700, color: argb(0xff1c1c1c) }}>{title}</div>
      <div style={{ height: u(10) }} />
      <div>{content}</div>
      <div style={{ height: u(15) }} />
      <div style={{ display: 'flex', gap: u(10) }}>
        <DialogButton
          label={cancelText}
          textColor={0xffa7a7a7}
          backgroundColor={cancelBackgroundColor}
          borderColor={buttonBorderColor}
          fontWeight={700}
          onTap={close}
        />
        <DialogButton
          label={confirmText}
          textColor={confirmTextColor}
          backgroundColor={0xffa855f7}
          borderColor={transparent}
          fontWeight={700}
          onTap={() => {
            // Closing comes first, so that anything onConfirm opens or navigates to starts from
            // the page and not from on top of this dialog.
            close();
            onConfirm();
          }}
        />
      </div>
    </div>
  );
}

/** Shows a `ConfirmDialog` with a barrier that does not dismiss it. */
export function showConfirmDialog(props: ConfirmDialogProps, options: DialogOptions = {}): Promise<unknown> {
  // options is spread last, so a caller's name or barrierDismissible replaces the values given
  // here.
  return nav.dialog(<ConfirmDialog {...props} />, { name: 'ConfirmDialog', barrierDismissible: false, ...options });
}

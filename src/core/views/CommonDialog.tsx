import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { nav, useBackGuard, useRoute, type BackGuard, type DialogOptions } from '../../platform/nav';
import { insets, sp, u } from '../../platform/screen/units';
import { argb, transparent, type Argb } from './colors';

/** Seconds the confirm button of a countdown dialog stays disabled. */
const COUNTDOWN_SECONDS = 10;

const PURPLE: Argb = 0xffa855f7;
const WHITE: Argb = 0xffffffff;

/** The system back action never closes the app's dialogs; only their own buttons do. */
export const refuseBack = () => false;

/** A dialog whose caller made its barrier dismissible closes on a tap outside; system back still never closes it. */
const barrierOnly: BackGuard = (cause) => cause === 'barrier';

/** The colour at `factor` of its own opacity. */
export function withOpacity(color: Argb, factor: number): Argb {
  const alpha = Math.round(((color >>> 24) & 0xff) * factor);
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

/** The white card of the confirmation dialogs: 45 from the screen edges. */
export const dialogCardStyle: CSSProperties = {
  boxSizing: 'border-box',
  width: `calc(100% - ${u(90)})`,
  padding: insets(15, 20, 15, 20),
  borderRadius: u(15),
  background: '#fff',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
};

export interface DialogButtonProps {
  label: string;
  textColor?: Argb;
  backgroundColor: Argb;
  borderColor: Argb;
  fontWeight: number;
  disabled?: boolean;
  onTap: () => void;
}

/** One of the two buttons that share the dialog's width: 40 high, fully rounded. */
export function DialogButton({ label, textColor, backgroundColor, borderColor, fontWeight, disabled, onTap }: DialogButtonProps) {
  return (
    <button
      type="button"
      aria-disabled={disabled || undefined}
      onClick={onTap}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        height: u(40),
        margin: 0,
        padding: 0,
        borderRadius: u(30),
        border: `${u(1)} solid ${argb(borderColor)}`,
        boxSizing: 'border-box',
        background: argb(backgroundColor),
        color: textColor === undefined ? undefined : argb(textColor),
        font: 'inherit',
        fontSize: sp(14),
        fontWeight,
        cursor: disabled ? 'default' : 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {label}
    </button>
  );
}

export interface CommonDialogProps {
  title: string;
  content: ReactNode;
  confirmText: string;
  /** Runs after the dialog has closed on confirm. */
  onConfirm: () => void;
  /** No cancel button (and no gap) without it. */
  cancelText?: string;
  /** A tappable text at the right of the title line that closes the dialog and runs nothing. */
  headerActionText?: string;
  headerActionColor?: Argb;
  cancelTextColor?: Argb;
  cancelBackgroundColor?: Argb;
  /** White by default, unless the countdown is on: then only a given colour is used. */
  confirmTextColor?: Argb;
  /** Purple by default, unless the countdown is on: then only a given colour is used. */
  confirmBackgroundColor?: Argb;
  buttonBorderColor?: Argb;
  /** Keeps the confirm button disabled for ten seconds. */
  countdown?: boolean;
}

/** Counts 10 → 1 in one-second ticks; finished after the tenth tick. */
function useCountdown(enabled: boolean): { secondsLeft: number; finished: boolean } {
  const [secondsLeft, setSecondsLeft] = useState(COUNTDOWN_SECONDS);
  const [finished, setFinished] = useState(false);
  useEffect(() => {
    if (!enabled) return;
    let left = COUNTDOWN_SECONDS;
    const timer = setInterval(() => {
      if (left > 1) {
        left -= 1;
        setSecondsLeft(left);
      } else {
        clearInterval(timer);
        setFinished(true);
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [enabled]);
  return { secondsLeft, finished: !enabled || finished };
}

/** The general confirmation dialog, with an optional ten-second countdown on its confirm button. */
function CommonDialog({
  title,
  content,
  confirmText,
  onConfirm,
  cancelText,
  headerActionText,
  headerActionColor,
  cancelTextColor = 0xff999999,
  cancelBackgroundColor = 0xfff2f2f2,
  confirmTextColor,
  confirmBackgroundColor,
  buttonBorderColor = transparent,
  countdown = false,
}: CommonDialogProps) {
  const route = useRoute();
  useBackGuard(barrierOnly);
  const { secondsLeft, finished } = useCountdown(countdown);
  const counting = !finished;

  let confirmLabel = confirmText;
  let textColor = countdown ? confirmTextColor : (confirmTextColor ?? WHITE);
  let fill = countdown ? (confirmBackgroundColor ?? transparent) : (confirmBackgroundColor ?? PURPLE);
  if (counting) {
    confirmLabel = `${confirmText}（${secondsLeft}）`;
    if (textColor !== undefined) textColor = withOpacity(textColor, 0.4);
    fill = withOpacity(fill, 0.4);
  }

  const close = () => nav.close(route);
  return (
    <div style={dialogCardStyle} className="common-dialog">
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0, fontSize: sp(18), fontWeight: 700, color: argb(0xff1c1c1c) }}>{title}</div>
        {headerActionText !== undefined && (
          <button
            type="button"
            onClick={close}
            style={{
              flex: 'none',
              margin: 0,
              padding: insets(0, 0, 0, 10),
              border: 'none',
              background: 'transparent',
              font: 'inherit',
              fontSize: sp(14),
              fontWeight: 400,
              color: headerActionColor === undefined ? undefined : argb(headerActionColor),
              cursor: 'pointer',
            }}
          >
            {headerActionText}
          </button>
        )}
      </div>
      <div style={{ height: u(10) }} />
      <div style={{ display: 'flex', justifyContent: 'center', textAlign: 'center' }}>{content}</div>
      <div style={{ height: u(15) }} />
      <div style={{ display: 'flex', gap: cancelText !== undefined ? u(10) : undefined }}>
        {cancelText !== undefined && (
          <DialogButton
            label={cancelText}
            textColor={cancelTextColor}
            backgroundColor={cancelBackgroundColor}
            borderColor={buttonBorderColor}
            fontWeight={400}
            onTap={close}
          />
        )}
        <DialogButton
          label={confirmLabel}
          textColor={textColor}
          backgroundColor={fill}
          borderColor={buttonBorderColor}
          fontWeight={400}
          disabled={counting}
          onTap={() => {
            if (counting) return;
            close();
            onConfirm();
          }}
        />
      </div>
    </div>
  );
}

/** Shows a `CommonDialog`; the promise settles when it has closed. */
export function showCommonDialog(props: CommonDialogProps, options: DialogOptions = {}): Promise<unknown> {
  return nav.dialog(<CommonDialog {...props} />, { name: 'CommonDialog', ...options });
}

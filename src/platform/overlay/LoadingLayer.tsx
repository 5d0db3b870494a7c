import { observer } from 'mobx-react-lite';
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { insets, sp, u } from '../screen/units';
import { ErrorIcon, SpinnerIcon, SuccessIcon } from './icons';
import { loading as defaultOverlay, type Insets, type LoadingItem, type LoadingOverlay, type ToastPosition } from './LoadingOverlay';

// Distance of a top or bottom toast from that edge.
export const EDGE_GAP: Record<ToastPosition, CSSProperties> = {
  top: { paddingTop: u(100) },
  center: {},
  bottom: { paddingBottom: u(100) },
};

function css(i: Insets): string {
  return insets(i.top, i.right, i.bottom, i.left);
}

function iconOf(item: LoadingItem, overlay: LoadingOverlay): ReactNode {
  const { config } = overlay;
  switch (item.kind) {
    case 'loading':
      return <SpinnerIcon color={config.indicatorColor} />;
    case 'success':
      return config.successIcon ? config.successIcon() : <SuccessIcon color={config.indicatorColor} />;
    case 'error':
      return config.errorIcon ? config.errorIcon() : <ErrorIcon color={config.indicatorColor} />;
    case 'toast':
      return null;
  }
}

// Keys that press the focused control (Enter on keydown, Space on keyup) or turn a pager.
const PAGE_KEYS = new Set(['Enter', ' ', 'ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown']);

function swallowPageKey(event: KeyboardEvent): void {
  if (event.ctrlKey || event.metaKey || event.altKey || !PAGE_KEYS.has(event.key)) return;
  event.preventDefault();
  event.stopPropagation();
}

/**
 * While the indicator blocks taps the keyboard is held off the page too: a focused button under
 * the layer would otherwise start its work again.
 */
function useKeysBlocked(blocked: boolean): void {
  useEffect(() => {
    if (!blocked) return;
    window.addEventListener('keydown', swallowPageKey, true);
    window.addEventListener('keyup', swallowPageKey, true);
    return () => {
      window.removeEventListener('keydown', swallowPageKey, true);
      window.removeEventListener('keyup', swallowPageKey, true);
    };
  }, [blocked]);
}

/** Draws the loading overlay: the tap-absorbing layer while it blocks, and the box. */
export const LoadingLayer = observer(function LoadingLayer({ overlay = defaultOverlay }: { overlay?: LoadingOverlay }) {
  const item = overlay.current;
  const { config } = overlay;
  useKeysBlocked(overlay.blocksKeys);
  const catchesTaps = overlay.blocksTaps || (item !== null && config.dismissOnTap);
  const icon = item ? iconOf(item, overlay) : null;
  return (
    <>
      {catchesTaps && (
        <div
          className="ovl-block"
          data-testid="loading-block"
          // a tap on the layer moves no focus: a field being typed in keeps it, and its keyboard stays up
          onMouseDown={(event) => event.preventDefault()}
          onClick={config.dismissOnTap ? () => overlay.dismiss() : undefined}
        />
      )}
      {item && (
        <div className={`ovl-layer ovl-at-${item.position}`} style={EDGE_GAP[item.position]}>
          <div
            key={item.id}
            className="ovl-box"
            role={item.kind === 'loading' ? 'progressbar' : 'status'}
            aria-live={item.kind === 'loading' ? undefined : 'polite'}
            aria-label={item.kind === 'loading' && item.text === '' ? '加载中' : undefined}
            style={{
              padding: css(config.contentPadding),
              borderRadius: u(config.radius),
              background: config.backgroundColor,
              color: config.textColor,
              // taps fall through to the blocking layer, or to the page when nothing blocks
              pointerEvents: 'none',
            }}
          >
            {icon && <div className="ovl-icon">{icon}</div>}
            {item.text !== '' && (
              <div style={{ padding: css(config.textPadding), fontSize: sp(config.fontSize) }}>{item.text}</div>
            )}
          </div>
        </div>
      )}
    </>
  );
});

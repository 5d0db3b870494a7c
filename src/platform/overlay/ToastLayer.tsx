import { observer } from 'mobx-react-lite';
import { EDGE_GAP } from './LoadingLayer';
import { toastOverlay as defaultOverlay, type ToastOverlay } from './ToastOverlay';

/** Draws the toast layer's text toast near the bottom; it never takes taps. */
export const ToastLayer = observer(function ToastLayer({ overlay = defaultOverlay }: { overlay?: ToastOverlay }) {
  const toast = overlay.current;
  if (!toast) return null;
  return (
    <div className="ovl-layer ovl-at-bottom" style={EDGE_GAP.bottom}>
      <div key={toast.id} className="ovl-text-toast" role="status" aria-live="polite" style={{ pointerEvents: 'none' }}>
        {toast.text}
      </div>
    </div>
  );
});

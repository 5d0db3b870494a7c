import type { ReactNode } from 'react';
import { LoadingLayer } from './LoadingLayer';
import { SnackbarLayer } from './SnackbarLayer';
import { ToastLayer } from './ToastLayer';
import './overlay.css';

/**
 * The app's content with the overlays over it. The order is the stacking: snackbars, then the toast
 * layer, then the loading overlay on top, so that a loading indicator covers everything.
 */
export function OverlayHost({ children }: { children?: ReactNode }) {
  return (
    <>
      {children}
      <div className="overlay-layers">
        <SnackbarLayer />
        <ToastLayer />
        <LoadingLayer />
      </div>
    </>
  );
}

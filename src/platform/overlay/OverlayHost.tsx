import type { ReactNode } from 'react';
import { LoadingLayer } from './LoadingLayer';
import { RootOverlayLayer } from './RootOverlay';
import { SnackbarLayer } from './SnackbarLayer';
import { ToastLayer } from './ToastLayer';
import './overlay.css';

/**
 * The app's content with the overlays over it. The order is the stacking: snackbars, then the toast
 * layer, then the loading overlay, so that a loading indicator covers the routes; the root overlay's
 * entries (a full-screen ad over the whole app) lie above all of them.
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
      <RootOverlayLayer />
    </>
  );
}

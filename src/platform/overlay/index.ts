export { LoadingOverlay, loading, type LoadingConfig, type LoadingItem, type LoadingKind, type Insets, type ToastPosition, type ToastOptions } from './LoadingOverlay';
export { ToastOverlay, toastOverlay, toastNavigatorObserver, type TextToast, type TextToastOptions } from './ToastOverlay';
export { Snackbars, snackbar, type SnackbarRequest, type SnackbarItem } from './Snackbar';
export { OverlayHost } from './OverlayHost';
export { LoadingLayer } from './LoadingLayer';
export { ToastLayer } from './ToastLayer';
export { SnackbarLayer } from './SnackbarLayer';
export { overlayLog, testOverlayRecorder } from './testOverlayRecorder';
export { rootOverlay, RootOverlay, RootOverlayLayer, type OverlayEntry } from './RootOverlay';

export { loading } from './LoadingOverlay';
export { toastOverlay, toastNavigatorObserver } from './ToastOverlay';
export { snackbar, type SnackbarRequest } from './Snackbar';
export { OverlayHost } from './OverlayHost';
export { overlayLog } from './testOverlayRecorder';
export { SpinnerIcon } from './icons';
export { rootOverlay, type OverlayEntry } from './RootOverlay';

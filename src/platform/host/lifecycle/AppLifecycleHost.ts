export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

/**
 * Foreground and background changes of the app. Going to the background is reported as
 * 'inactive', 'hidden', 'paused'; coming back as 'hidden', 'inactive', 'resumed'; the end of the
 * page or process as 'detached'. A state is never reported twice in a row.
 */
export interface AppLifecycleHost {
  /** Returns the unsubscribe call. */
  onStateChange(listener: AppLifecycleListener): () => void;
}

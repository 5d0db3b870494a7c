import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecycleHost, AppLifecycleListener } from './AppLifecycleHost';
import { LifecycleStates } from './LifecycleStates';

/**
 * The activity's onPause arrives as 'pause' (inactive), onStop as appStateChange false (hidden,
 * paused), onResume as 'resume' and appStateChange true (resumed); the ladder drops the repeats.
 */
export class AndroidAppLifecycleHost implements AppLifecycleHost {
  private readonly states = new LifecycleStates('resumed', () => this.attach());

  onStateChange(listener: AppLifecycleListener): () => void {
    return this.states.subscribe(listener);
  }

  private attach(): () => void {
    const handles: Array<Promise<PluginListenerHandle>> = [
      App.addListener('pause', () => {
        // A late 'pause' must not climb back up from hidden or paused.
        if (this.states.state === 'resumed') this.states.moveTo('inactive');
      }),
      App.addListener('resume', () => this.states.moveTo('resumed')),
      App.addListener('appStateChange', ({ isActive }) => this.states.moveTo(isActive ? 'resumed' : 'paused')),
    ];
    const onPageHide = () => this.states.moveTo('detached');
    // The App plugin has no destroy event; pagehide, sent when the WebView unloads the page, is the nearest.
    window.addEventListener('pagehide', onPageHide);
    return () => {
      window.removeEventListener('pagehide', onPageHide);
      for (const handle of handles) void handle.then((h) => h.remove()).catch(() => undefined);
    };
  }
}

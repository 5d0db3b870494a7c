import type { AppLifecycleHost, AppLifecycleListener } from './AppLifecycleHost';
import { LifecycleStates } from './LifecycleStates';

/**
 * A hidden tab counts as paused and a visible one as resumed; `pagehide` ends the page (detached),
 * and a page restored from the back-forward cache is resumed again.
 */
export class WebAppLifecycleHost implements AppLifecycleHost {
  private readonly states = new LifecycleStates(
    document.visibilityState === 'hidden' ? 'paused' : 'resumed',
    () => this.attach(),
  );

  onStateChange(listener: AppLifecycleListener): () => void {
    return this.states.subscribe(listener);
  }

  private attach(): () => void {
    const onVisibility = () => this.states.moveTo(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    const onPageHide = () => this.states.moveTo('detached');
    const onPageShow = (event: PageTransitionEvent) => {
      if (event.persisted) this.states.moveTo('resumed');
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onPageHide);
    window.addEventListener('pageshow', onPageShow);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onPageHide);
      window.removeEventListener('pageshow', onPageShow);
    };
  }
}

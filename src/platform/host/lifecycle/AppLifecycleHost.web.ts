import type { AppLifecycleHost, AppLifecycleListener } from './AppLifecycleHost';
import { LifecycleStates } from './LifecycleStates';

/** A screen that the demo draws over the app in place of one of the phone's own (a full-screen ad). */
export interface AppCoverer {
  /** The app counts as paused until the returned call, as under another activity on a phone. */
  coverApp(): () => void;
}

/**
 * A hidden tab counts as paused and a visible one as resumed; `pagehide` ends the page (detached),
 * and a page restored from the back-forward cache is resumed again. While a cover lies over the
 * app, it stays paused whatever the tab does.
 */
export class WebAppLifecycleHost implements AppLifecycleHost, AppCoverer {
  private covers = 0;
  private readonly states = new LifecycleStates(this.visibleState(), () => this.attach());

  onStateChange(listener: AppLifecycleListener): () => void {
    return this.states.subscribe(listener);
  }

  coverApp(): () => void {
    this.covers += 1;
    this.states.moveTo('paused');
    let covering = true;
    return () => {
      if (!covering) return;
      covering = false;
      this.covers -= 1;
      this.states.moveTo(this.visibleState());
    };
  }

  private visibleState(): 'paused' | 'resumed' {
    return document.visibilityState === 'hidden' || this.covers > 0 ? 'paused' : 'resumed';
  }

  private attach(): () => void {
    const onVisibility = () => this.states.moveTo(this.visibleState());
    const onPageHide = () => this.states.moveTo('detached');
    const onPageShow = (event: PageTransitionEvent) => {
      if (event.persisted) this.states.moveTo(this.visibleState());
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

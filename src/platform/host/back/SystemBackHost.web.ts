import type { SystemBackHost } from './SystemBackHost';

/** Something drawn over the app outside its routes can take the back presses while it shows. */
export interface BackPressTaker {
  /** `taker` hears the back presses until the returned call gives them back. */
  takeBackPresses(taker: () => void): () => void;
}

/** The history entry that browser back pops; its state marks it as ours. */
const SENTINEL = { lyjBackSentinel: true } as const;

function isSentinel(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>).lyjBackSentinel === true;
}

/**
 * Browser back acts as system back: a sentinel history entry sits on top, each popstate puts it
 * back and calls the handler. The URL never changes, so it never carries app state.
 */
export class WebSystemBackHost implements SystemBackHost, BackPressTaker {
  private handler: (() => void) | undefined;
  private listening = false;
  /** The history's length once the sentinel was last put on top. */
  private lengthWithSentinel = 0;
  /** The address of the sentinel on top (a sentinel keeps the address of the entry it was put on). */
  private sentinelAddress = '';
  /** What lies over the app outside its routes and takes the back presses meanwhile, newest last. */
  private readonly takers: (() => void)[] = [];
  /** The app has ended: back presses are the browser's again. */
  private leaving = false;

  private readonly onPopState = () => {
    // an entry of the ended app's own is stepped over, so that one press leaves its page
    if (this.leaving) {
      history.back();
      return;
    }
    // The address opened again with a fragment of its own fires popstate as well, on a new entry
    // above the sentinel: no back press; a new sentinel goes above it. A back press lands on the
    // entry the sentinel was put on, whose address is the sentinel's.
    if (location.href !== this.sentinelAddress) {
      this.pushSentinel();
      return;
    }
    this.pushSentinel();
    const taker = this.takers.at(-1);
    if (taker) taker();
    else this.handler?.();
  };

  /**
   * While something drawn over the app outside its routes shows (the demo's stand-in for the WeChat
   * app), it takes the back presses, as that app would on a phone; the returned call gives them back.
   */
  takeBackPresses(taker: () => void): () => void {
    const entry = () => taker();
    this.takers.push(entry);
    return () => {
      const index = this.takers.indexOf(entry);
      if (index >= 0) this.takers.splice(index, 1);
    };
  }

  private pushSentinel(): void {
    history.pushState(SENTINEL, '');
    this.lengthWithSentinel = history.length;
    this.sentinelAddress = location.href;
  }

  /** A frame's navigation went on top of the sentinel: a new sentinel above it takes the next back press. */
  afterFrameNavigation(): void {
    if (this.listening && !this.leaving && history.length > this.lengthWithSentinel) this.pushSentinel();
  }

  /**
   * The app has ended where it cannot close its page (a browser tab), which now shows the ended
   * screen: the sentinel is no longer put back, and the next back press goes to the page before the
   * app, over the entries the app put in the history.
   */
  leave(): void {
    this.leaving = true;
    this.takers.length = 0;
    if (!this.listening) {
      window.addEventListener('popstate', this.onPopState);
      this.listening = true;
    }
  }

  setHandler(handler: () => void): () => void {
    this.handler = handler;
    if (!this.listening) {
      // A reload keeps the sentinel on top already; another push would make back need two presses.
      if (!isSentinel(history.state)) this.pushSentinel();
      else {
        this.lengthWithSentinel = history.length;
        this.sentinelAddress = location.href;
      }
      window.addEventListener('popstate', this.onPopState);
      this.listening = true;
    }
    return () => {
      if (this.handler !== handler) return;
      this.handler = undefined;
      window.removeEventListener('popstate', this.onPopState);
      this.listening = false;
    };
  }
}

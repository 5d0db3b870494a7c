import { hosts } from '../platform/host/hosts';

export type GMState = 'idle' | 'showing' | 'finish' | 'destroy';

/** The text form of a state, as the logs show it. */
export function gmStateText(state: GMState): string {
  return `GMState.${state}`;
}

/** What a show request's callback receives. */
export interface AdEvent {
  requestId: string;
  state: GMState;
  describe?: string;
  rewardVerified?: boolean;
}

/** The state a stage of an interstitial or rewarded ad gives its listener. */
export function listenerStateOf(stage: string | undefined): GMState {
  switch (stage) {
    case '1.0':
    case '3.1':
      return 'finish';
    case '2.1':
      return 'showing';
    default:
      return 'idle';
  }
}

/** A broadcast of empty notices: listeners hear every notice added after they subscribed. */
class Broadcast {
  private readonly listeners = new Set<() => void>();
  private closed = false;

  /** Returns the disposer. */
  listen(listener: () => void): () => void {
    if (this.closed) return () => undefined;
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  add(): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) listener();
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  get isClosed(): boolean {
    return this.closed;
  }
}

/** One notice per return of the app to the foreground, as the native side reports it. */
export const ForegroundEvents = new Broadcast();

/** A broadcast of splash-ad notices; it ends when the app's lifecycle reaches detached. */
export class AdEventHub {
  private static current: AdEventHub | undefined;
  readonly stream = new Broadcast();
  disposed = false;
  private readonly stopObserving: () => void;

  private constructor() {
    this.stopObserving = hosts.lifecycle.onStateChange((state) => {
      if (state === 'detached') this.dispose();
    });
  }

  static ensure(): AdEventHub {
    AdEventHub.current ??= new AdEventHub();
    return AdEventHub.current;
  }

  static get instance(): AdEventHub | undefined {
    return AdEventHub.current;
  }

  add(): void {
    if (!this.disposed) this.stream.add();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopObserving();
    this.stream.close();
  }
}

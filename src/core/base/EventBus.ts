export type EventListener = (argument: unknown) => void;

/** The app's one event: true after a sign-in, false after a log-out or an account deletion. */
export const LOGIN_EVENT = 'login';

/** Ends one subscription; calling it again does nothing. */
export type Unsubscribe = () => void;

interface Subscription {
  readonly listener: EventListener;
}

/**
 * The app-wide synchronous event bus. Each subscription ends when its owner calls the disposer that
 * `on` answered (a controller does so in its onClose). Emit calls the newest listener first, on the
 * caller's thread, before it returns.
 */
export class EventBus {
  private static current: EventBus | undefined;
  private readonly listeners = new Map<string, Subscription[]>();

  static get instance(): EventBus {
    EventBus.current ??= new EventBus();
    return EventBus.current;
  }

  on(name: string, listener: EventListener): Unsubscribe {
    let list = this.listeners.get(name);
    if (!list) {
      list = [];
      this.listeners.set(name, list);
    }
    // a subscription of its own, so the same function subscribed twice ends one at a time
    const subscription: Subscription = { listener };
    list.push(subscription);
    return () => {
      const current = this.listeners.get(name);
      const index = current?.indexOf(subscription) ?? -1;
      if (current && index >= 0) current.splice(index, 1);
    };
  }

  /**
   * Runs over the listeners as they were when it started: one added meanwhile is not called, and one
   * removed meanwhile is still called by this emit. A listener's exception ends the emit and reaches
   * the caller.
   */
  emit(name: string, argument: unknown): void {
    const list = this.listeners.get(name);
    if (!list) return;
    const snapshot = list.slice();
    for (let i = snapshot.length - 1; i >= 0; i--) snapshot[i].listener(argument);
  }

  listenerCount(name: string): number {
    return this.listeners.get(name)?.length ?? 0;
  }
}

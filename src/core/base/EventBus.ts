export type EventListener = (argument: unknown) => void;

/** The app's one event: true after a sign-in, false after a log-out or an account deletion. */
export const LOGIN_EVENT = 'login';

/**
 * The app-wide synchronous event bus. Listeners are kept for the life of the process; emit calls
 * the newest first, on the caller's thread, before it returns.
 */
export class EventBus {
  private static current: EventBus | undefined;
  private readonly listeners = new Map<string, EventListener[]>();

  static get instance(): EventBus {
    EventBus.current ??= new EventBus();
    return EventBus.current;
  }

  on(name: string, listener: EventListener): void {
    let list = this.listeners.get(name);
    if (!list) {
      list = [];
      this.listeners.set(name, list);
    }
    list.push(listener);
  }

  /** Listeners added while it runs are not called; a listener's exception ends the emit and reaches the caller. */
  emit(name: string, argument: unknown): void {
    const list = this.listeners.get(name);
    if (!list) return;
    for (let i = list.length - 1; i >= 0; i--) list[i](argument);
  }
}

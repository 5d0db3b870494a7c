import { action, makeObservable, observableRef } from 'mobx';
import { testOverlayRecorder } from './testOverlayRecorder';

export interface SnackbarRequest {
  title: string;
  message: string;
  /** ms, default 3000. */
  duration?: number;
  /** CSS colours of the card and its text; the overlay's light look when not given. */
  backgroundColor?: string;
  textColor?: string;
}

export interface SnackbarItem {
  readonly id: number;
  readonly title: string;
  readonly message: string;
  readonly duration: number;
  readonly backgroundColor?: string;
  readonly textColor?: string;
  readonly closed: () => void;
}

/** Snackbars at the top of the screen, one at a time; later ones wait their turn. */
export class Snackbars {
  current: SnackbarItem | null = null;
  private readonly queue: SnackbarItem[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  constructor() {
    makeObservable<Snackbars, 'next'>(this, { current: observableRef, close: action, closeAll: action, next: action });
  }

  /** Queues a snackbar; the promise settles when it has closed. */
  show({ title, message, duration = 3000, backgroundColor, textColor }: SnackbarRequest): Promise<void> {
    return new Promise((resolve) => {
      this.queue.push({ id: this.nextId++, title, message, duration, backgroundColor, textColor, closed: resolve });
      if (!this.current) this.next();
    });
  }

  /** Closes the shown snackbar early; the next queued one follows. */
  close(): void {
    const shown = this.current;
    if (!shown) return;
    this.clearTimer();
    this.current = null;
    shown.closed();
    this.next();
  }

  closeAll(): void {
    this.clearTimer();
    const all = [...(this.current ? [this.current] : []), ...this.queue.splice(0)];
    this.current = null;
    for (const item of all) item.closed();
  }

  private next(): void {
    const item = this.queue.shift();
    if (!item) return;
    this.current = item;
    testOverlayRecorder(item.title);
    testOverlayRecorder(item.message);
    this.timer = setTimeout(() => this.close(), item.duration);
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

export const snackbar = new Snackbars();

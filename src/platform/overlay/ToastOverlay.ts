import { action, makeObservable, observableRef } from 'mobx';
import type { NavigatorObserver } from '../nav/Navigator';
import { testOverlayRecorder } from './testOverlayRecorder';

export interface TextToast {
  readonly id: number;
  readonly text: string;
  /** Stays up across route changes; a toast without it closes when a route is pushed or popped. */
  readonly crossPage: boolean;
}

export interface TextToastOptions {
  /** ms, default 2000. */
  duration?: number;
  crossPage?: boolean;
}

/** The toast layer under the loading overlay: one text toast at a time near the bottom. */
export class ToastOverlay {
  current: TextToast | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  constructor() {
    makeObservable(this, { current: observableRef, showText: action, close: action });
  }

  showText(text: string, options: TextToastOptions = {}): void {
    this.clearTimer();
    if (text === '') {
      this.current = null;
      return;
    }
    const toast: TextToast = { id: this.nextId++, text, crossPage: options.crossPage ?? true };
    this.current = toast;
    testOverlayRecorder(text);
    this.timer = setTimeout(() => {
      if (this.current === toast) this.close();
    }, options.duration ?? 2000);
  }

  close(): void {
    this.clearTimer();
    this.current = null;
  }

  /** A route change closes a toast that belongs to the page it was shown on. */
  routeChanged(): void {
    if (this.current && !this.current.crossPage) this.close();
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

export const toastOverlay = new ToastOverlay();

/** The toast layer's navigator observer; the routing app lists it first. */
export const toastNavigatorObserver: NavigatorObserver = {
  didPush: () => toastOverlay.routeChanged(),
  didPop: () => toastOverlay.routeChanged(),
  didRemove: () => toastOverlay.routeChanged(),
};

import { action, makeObservable, observableRef } from 'mobx';
import type { ReactNode } from 'react';
import { testOverlayRecorder } from './testOverlayRecorder';

/** Spacing around four edges, in design units. */
export interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export type ToastPosition = 'top' | 'center' | 'bottom';

export interface LoadingConfig {
  /** Whether the page under whatever the overlay shows (the loading indicator, a toast, a message) still takes taps. */
  userInteractions: boolean;
  /** A tap anywhere dismisses what the overlay shows. */
  dismissOnTap: boolean;
  /** How long toasts, success and error messages stay up, in ms. */
  displayDuration: number;
  toastPosition: ToastPosition;
  /** Around the message text, design units. */
  textPadding: Insets;
  /** Inside the overlay box, design units. */
  contentPadding: Insets;
  /** Message font size, design units. */
  fontSize: number;
  /** Corner radius of the box, design units. */
  radius: number;
  backgroundColor: string;
  textColor: string;
  indicatorColor: string;
  /** The picture above a success message; the built-in check mark when none. */
  successIcon?: () => ReactNode;
  /** The picture above an error message; the built-in cross when none. */
  errorIcon?: () => ReactNode;
}

export type LoadingKind = 'loading' | 'toast' | 'success' | 'error';

/** What the overlay shows; a new item replaces the old one at once. */
export interface LoadingItem {
  readonly id: number;
  readonly kind: LoadingKind;
  readonly text: string;
  readonly position: ToastPosition;
}

export interface ToastOptions {
  /** ms; the configured display duration when none. */
  duration?: number;
  position?: ToastPosition;
}

const DEFAULT_CONFIG: LoadingConfig = {
  userInteractions: true,
  dismissOnTap: false,
  displayDuration: 2000,
  toastPosition: 'center',
  textPadding: { top: 0, right: 0, bottom: 10, left: 0 },
  contentPadding: { top: 15, right: 20, bottom: 15, left: 20 },
  fontSize: 15,
  radius: 5,
  backgroundColor: 'rgba(0, 0, 0, 0.85)',
  textColor: '#fff',
  indicatorColor: '#fff',
};

/**
 * The loading overlay: one slot that holds a loading indicator, a toast or a success/error
 * message. Whatever is shown is replaced at once by the next call; timed items dismiss themselves.
 */
export class LoadingOverlay {
  config: LoadingConfig = { ...DEFAULT_CONFIG };
  current: LoadingItem | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  constructor() {
    makeObservable<LoadingOverlay, 'put'>(this, {
      config: observableRef,
      current: observableRef,
      configure: action,
      dismiss: action,
      put: action,
      reset: action,
    });
  }

  /** Sets the look and behaviour; fields not given keep their current value. */
  configure(config: Partial<LoadingConfig>): void {
    this.config = { ...this.config, ...config };
  }

  /** Shows the loading indicator until `dismiss`, with an optional status line. */
  show(status = ''): void {
    this.put('loading', status, 'center', undefined);
  }

  /** A text toast; an empty text only clears what was shown. */
  showToast(text: string, options: ToastOptions = {}): void {
    if (text === '') {
      this.dismiss();
      return;
    }
    this.put('toast', text, options.position ?? this.config.toastPosition, options.duration);
  }

  /** The success picture with an optional message under it. */
  showSuccess(text: string, options: Pick<ToastOptions, 'duration'> = {}): void {
    this.put('success', text, 'center', options.duration);
  }

  /** The error picture with an optional message under it. */
  showError(text: string, options: Pick<ToastOptions, 'duration'> = {}): void {
    this.put('error', text, 'center', options.duration);
  }

  dismiss(): void {
    this.clearTimer();
    this.current = null;
  }

  /** Whether a transparent layer takes every tap: while anything shows, unless user interactions are on. */
  get blocksTaps(): boolean {
    return this.current !== null && !this.config.userInteractions;
  }

  /**
   * Whether keys are held off the page as well: only under the loading indicator, whose work a
   * focused button would start again. A message leaves typing and the keyboard alone.
   */
  get blocksKeys(): boolean {
    return this.current?.kind === 'loading' && !this.config.userInteractions;
  }

  /** Back to the built-in configuration with nothing shown; for tests. */
  reset(): void {
    this.dismiss();
    this.config = { ...DEFAULT_CONFIG };
  }

  private put(kind: LoadingKind, text: string, position: ToastPosition, duration: number | undefined): void {
    this.clearTimer();
    const item: LoadingItem = { id: this.nextId++, kind, text, position };
    this.current = item;
    testOverlayRecorder(text);
    if (kind === 'loading') return;
    this.timer = setTimeout(() => {
      if (this.current === item) this.dismiss();
    }, duration ?? this.config.displayDuration);
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/** The app's one loading overlay. */
export const loading = new LoadingOverlay();

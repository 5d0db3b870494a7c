import type { WebPageHost } from './WebPageHost';

/** A browser frames the address in the app's own page. */
export class FrameWebPageHost implements WebPageHost {
  readonly inFrame = true;

  async open(): Promise<() => void> {
    throw new Error('a browser shows web pages in a frame');
  }
}

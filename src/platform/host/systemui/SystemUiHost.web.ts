import type { SystemUiHost } from './SystemUiHost';

/** A browser tab owns none of this chrome. */
export class WebSystemUiHost implements SystemUiHost {
  async setPortrait(): Promise<void> {}

  async setTransparentStatusBar(): Promise<void> {}

  async setStatusBarIcons(): Promise<void> {}

  async lockTextScale(): Promise<void> {}
}

/** The colour of the status bar's icons: light over dark content, dark over a white page. */
export type StatusBarIcons = 'light' | 'dark';

/**
 * The system chrome around the app. Each call settles without an error: the look is cosmetic, and
 * start-up does not wait for all of it.
 */
export interface SystemUiHost {
  /** Portrait only, upright or upside down. */
  setPortrait(): Promise<void>;
  /** The page runs under a fully transparent status bar with light icons. */
  setTransparentStatusBar(): Promise<void>;
  /** Light icons for content that runs dark under the bar, dark icons over a white page. */
  setStatusBarIcons(icons: StatusBarIcons): Promise<void>;
  /** The system font-size setting no longer scales the app's text. */
  lockTextScale(): Promise<void>;
}

export interface ProcessExitHost {
  /** Ends the app. Where the process cannot end (a browser tab), the app shows its ended screen. */
  exit(code: number): void;
}

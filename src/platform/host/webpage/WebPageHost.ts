/** What a web view shown over the app tells while it is open. */
export interface WebViewEvents {
  /** A page inside the view has finished loading. */
  pageLoaded(): void;
  /** The user closed the view (its close button or the system back). */
  closed(): void;
}

/**
 * Where a web address is shown. A browser draws it in a frame of the app's own page; on a phone a
 * frame shows nothing for addresses that refuse to be framed, so the page opens in a web view of
 * its own over the app.
 */
export interface WebPageHost {
  /** True when the app's page draws the address in a frame; `open` is then never called. */
  readonly inFrame: boolean;
  /** Shows the address over the app; the returned call closes the view if it is still open. */
  open(url: string, events: WebViewEvents): Promise<() => void>;
}

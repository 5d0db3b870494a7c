/**
 * The system back gesture or button. One handler at a time: setting a handler replaces the previous
 * one; the returned call removes it (if it is still the one set).
 */
export interface SystemBackHost {
  setHandler(handler: () => void): () => void;
  /**
   * A frame inside the app's page has navigated. A browser files that navigation in its own
   * history, where the next back press would go to the frame's previous page instead of the app.
   */
  afterFrameNavigation(): void;
}

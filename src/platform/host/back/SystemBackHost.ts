/**
 * The system back gesture or button. One handler at a time: setting a handler replaces the previous
 * one; the returned call removes it (if it is still the one set).
 */
export interface SystemBackHost {
  setHandler(handler: () => void): () => void;
}

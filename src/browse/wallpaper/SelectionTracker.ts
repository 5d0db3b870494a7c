import { rx } from '../../platform/state/Rx';

/** The selection a load was started for: the category and the selection's serial number. */
export interface LoadTicket<K> {
  readonly category: K;
  readonly serial: number;
}

/**
 * Tells a reply whether the selection it was asked for is still the one shown. The user may have
 * picked another chip, picked the same static chip again, or left the page; a stale reply is dropped.
 */
export class SelectionTracker {
  /** Goes up with every selection; the list view is keyed on it, so a new selection gets a fresh list. */
  readonly serial = rx(0);
  private closed = false;

  next(): void {
    this.serial.value = this.serial.peek() + 1;
  }

  ticket<K>(category: K): LoadTicket<K> {
    return { category, serial: this.serial.peek() };
  }

  isCurrent<K>(ticket: LoadTicket<K>, category: K): boolean {
    return !this.closed && ticket.serial === this.serial.peek() && ticket.category === category;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  close(): void {
    this.closed = true;
  }
}

import { rx } from '../../platform/state/Rx';

/** What a request was started under; its reply counts only while that is still current. */
export type ReplyTicket = number;

/**
 * Tells a reply whether what it was asked for is still what the user sees: a new selection (another
 * chip, the same static chip again) starts a new generation, and leaving the page closes the guard.
 * A reply of an older generation, or one arriving after the close, is dropped.
 */
export class StaleReplyGuard {
  /** Goes up with every generation; a list view keyed on it starts afresh for a new selection. */
  readonly serial = rx(0);
  private closed = false;

  next(): void {
    this.serial.value = this.serial.peek() + 1;
  }

  ticket(): ReplyTicket {
    return this.serial.peek();
  }

  isCurrent(ticket: ReplyTicket): boolean {
    return !this.closed && ticket === this.serial.peek();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  close(): void {
    this.closed = true;
  }
}

/**
 * Tells a reply whether the list it was asked for is still the one shown: a new class selection or
 * leaving the page starts a new generation, and replies of an older one are dropped.
 */
export class LoadGeneration {
  private serial = 0;
  private closed = false;

  next(): void {
    this.serial++;
  }

  ticket(): number {
    return this.serial;
  }

  isCurrent(ticket: number): boolean {
    return !this.closed && ticket === this.serial;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  close(): void {
    this.closed = true;
  }
}

import type { CodecValue } from '../../messenger/StandardMessageCodec';

/**
 * A listener event's texts, read by position. A position past the end, or null, is absent; a
 * position that holds something other than a text fails when it is read.
 */
export class EventTexts {
  constructor(private readonly values: readonly CodecValue[]) {}

  at(position: number): string | undefined {
    const value = this.values[position];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'string') throw new TypeError(`event position ${position} is not a text`);
    return value;
  }

  get length(): number {
    return this.values.length;
  }

  /** Every position as text, for a log line. */
  toString(): string {
    return `[${this.values.map((value) => (typeof value === 'string' ? value : String(value))).join(', ')}]`;
  }
}

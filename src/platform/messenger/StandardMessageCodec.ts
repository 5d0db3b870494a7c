/**
 * The platform channels' standard binary message codec: one type byte per value, little-endian
 * numbers, sizes in one byte below 254 (254: two more bytes follow, 255: four), doubles and typed
 * lists aligned to their element size from the start of the message.
 *
 * Integers and doubles stay apart: an integer is a `bigint`, a `number` is always a double, so a
 * whole 375.0 is written as a double and an integer 2 as an integer.
 */

export type CodecValue =
  | null
  | boolean
  | bigint
  | number
  | string
  | Uint8Array
  | Int32Array
  | BigInt64Array
  | Float32Array
  | Float64Array
  | readonly CodecValue[]
  | ReadonlyMap<CodecValue, CodecValue>
  | CodecObject;

/** A value of a subclass's own type (the custom type ids from 128 up). */
export interface CodecObject {
  /**
   * The base codec never reads this field: a plain object that carries it falls through to the
   * "Unsupported value" error unless a subclass's writeValue handles it first.
   */
  readonly codecTypeId: number;
}

/** Bytes that do not decode, or a value the codec cannot write. */
export class CodecError extends Error {
  override readonly name = 'CodecError';
}

/**
 * These numbers are the wire format, so both peers must agree on them; renumbering one makes the
 * other side misread the value or reject it as an unknown type.
 */
const Tag = {
  null: 0,
  true: 1,
  false: 2,
  int32: 3,
  int64: 4,
  largeInt: 5,
  float64: 6,
  string: 7,
  uint8List: 8,
  int32List: 9,
  int64List: 10,
  float64List: 11,
  list: 12,
  map: 13,
  float32List: 14,
} as const;

/**
 * Both bounds are inclusive and kept as bigint, so the range checks are exact: 2147483647n still
 * takes the 32-bit form, 2147483648n the 64-bit one.
 */
const INT32_MIN = -(2n ** 31n);
const INT32_MAX = 2n ** 31n - 1n;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
/** Far deeper than any message of ours; a deeper one is corrupt or hostile. */
const MAX_DEPTH = 64;

const utf8 = new TextEncoder();
// A leading U+FEFF is part of the text, not a byte order mark to strip.
const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/**
 * Collects one message in a growing array. Offsets count from the start of the message, which is
 * what lets its padding match the padding that ReadBuffer skips.
 */
export class WriteBuffer {
  private bytes = new Uint8Array(256);
  private view = new DataView(this.bytes.buffer);
  private length = 0;

  /**
   * Claims the next bytes and returns the offset of the first. Growth at least doubles the array:
   * with 250 of 256 bytes used, asking for 10 gives 512, asking for 1000 gives 1250. Callers must
   * reserve before they touch bytes or view, because growth replaces both.
   */
  private reserve(count: number): number {
    const at = this.length;
    if (at + count > this.bytes.length) {
      const grown = new Uint8Array(Math.max(this.bytes.length * 2, at + count));
      grown.set(this.bytes.subarray(0, at));
      this.bytes = grown;
      // A DataView stays bound to the buffer it was made from; without a new one, later numbers
      // would land in the discarded array.
      this.view = new DataView(grown.buffer);
    }
    this.length = at + count;
    return at;
  }

  putUint8(value: number): void {
    const at = this.reserve(1);
    this.view.setUint8(at, value);
  }
  putUint16(value: number): void {
    const at = this.reserve(2);
    this.view.setUint16(at, value, true);
  }
  putUint32(value: number): void {
    const at = this.reserve(4);
    this.view.setUint32(at, value, true);
  }
  putInt32(value: number): void {
    const at = this.reserve(4);
    this.view.setInt32(at, value, true);
  }
  putInt64(value: bigint): void {
    const at = this.reserve(8);
    this.view.setBigInt64(at, value, true);
  }
  /**
   * Padding goes between the type byte and the number. A message that is one double has its type
   * at offset 0, padding at 1 to 7 and the value at 8 to 15, 16 bytes in all.
   */
  putFloat64(value: number): void {
    this.alignTo(8);
    const at = this.reserve(8);
    this.view.setFloat64(at, value, true);
  }
  putBytes(bytes: Uint8Array): void {
    const at = this.reserve(bytes.length);
    this.bytes.set(bytes, at);
  }
  /** Texts of plain ASCII are their own UTF-8 bytes. */
  putAscii(text: string): void {
    const at = this.reserve(text.length);
    for (let i = 0; i < text.length; i++) this.bytes[at + i] = text.charCodeAt(i);
  }
  /**
   * The skipped bytes stay zero, since arrays start zero-filled and each offset is claimed only
   * once. At length 13 with alignment 8 the remainder is 5, so 3 bytes are added to reach 16.
   */
  alignTo(alignment: number): void {
    const mod = this.length % alignment;
    if (mod !== 0) this.reserve(alignment - mod);
  }
  done(): Uint8Array {
    // Copies just the used part, so the result has neither the spare capacity nor a tie to the
    // growing array.
    return this.bytes.slice(0, this.length);
  }
}

export class ReadBuffer {
  private position = 0;
  private readonly view: DataView;

  constructor(private readonly bytes: Uint8Array) {
    // The byte offset matters when the message is a window into a larger buffer: reads and
    // alignment then count from the message's own start.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get hasRemaining(): boolean {
    return this.position < this.bytes.length;
  }

  /**
   * Each read passes through this bounds check. The position moves only after the check, so a
   * short message ends in a CodecError and not in the RangeError a DataView would throw.
   */
  private take(count: number): number {
    if (count < 0 || this.position + count > this.bytes.length) {
      throw new CodecError(`Message corrupted: ${count} bytes wanted at ${this.position} of ${this.bytes.length}`);
    }
    const at = this.position;
    this.position += count;
    return at;
  }

  getUint8(): number {
    return this.view.getUint8(this.take(1));
  }
  getUint16(): number {
    return this.view.getUint16(this.take(2), true);
  }
  getUint32(): number {
    return this.view.getUint32(this.take(4), true);
  }
  getInt32(): number {
    return this.view.getInt32(this.take(4), true);
  }
  getInt64(): bigint {
    return this.view.getBigInt64(this.take(8), true);
  }
  getFloat64(): number {
    this.alignTo(8);
    return this.view.getFloat64(this.take(8), true);
  }
  getBytes(count: number): Uint8Array {
    const at = this.take(count);
    return this.bytes.slice(at, at + count);
  }
  /**
   * Mirrors the writer's padding. The skipped bytes are not inspected, but padding cut off by the
   * end of the message fails in take.
   */
  alignTo(alignment: number): void {
    const mod = this.position % alignment;
    if (mod !== 0) this.take(alignment - mod);
  }
}

/**
 * Lists the only typed arrays with a wire type here; another one, such as Uint16Array, ends in the
 * "Unsupported value" error.
 */
function isTypedList(value: unknown): value is Uint8Array | Int32Array | BigInt64Array | Float32Array | Float64Array {
  return (
    value instanceof Uint8Array ||
    value instanceof Int32Array ||
    value instanceof BigInt64Array ||
    value instanceof Float32Array ||
    value instanceof Float64Array
  );
}

/**
 * Writing and reading mirror each other: type byte, size where there is one, padding, then
 * payload, so a change to one side needs the same change in the other. The class has no fields,
 * and each message gets its own buffer.
 */
export class StandardMessageCodec {
  encodeMessage(message: CodecValue | undefined): Uint8Array | null {
    // A top-level null is sent as no message at all; only a null inside a list or map gets a type
    // byte. decodeMessage turns the missing message back into null.
    if (message === undefined || message === null) return null;
    const buffer = new WriteBuffer();
    this.writeValue(buffer, message, 0);
    return buffer.done();
  }

  decodeMessage(bytes: Uint8Array | null | undefined): CodecValue {
    if (!bytes || bytes.length === 0) return null;
    const buffer = new ReadBuffer(bytes);
    const value = this.readValue(buffer, 0);
    // A message holds exactly one value, so the bytes 0, 0 are refused: the first is a complete
    // null and the second is left over.
    if (buffer.hasRemaining) throw new CodecError('Message corrupted: bytes left after the value');
    return value;
  }

  /** Subclasses write their own types first and call this for the rest. */
  writeValue(buffer: WriteBuffer, value: CodecValue | undefined, depth: number): void {
    // The outermost value has depth 0 and each list or map adds one, so depth 64 passes and 65
    // throws. This also stops a list that contains itself.
    if (depth > MAX_DEPTH) throw new CodecError('Value nested too deeply');
    if (value === null || value === undefined) {
      buffer.putUint8(Tag.null);
    } else if (value === true) {
      buffer.putUint8(Tag.true);
    } else if (value === false) {
      buffer.putUint8(Tag.false);
    } else if (typeof value === 'bigint') {
      this.writeInteger(buffer, value);
    } else if (typeof value === 'number') {
      buffer.putUint8(Tag.float64);
      buffer.putFloat64(value);
    } else if (typeof value === 'string') {
      buffer.putUint8(Tag.string);
      // For ASCII the character count is the byte count, so no encoding is needed. Other texts
      // must be encoded before their size is known: "é" is one character but two bytes.
      if (isShortAscii(value)) {
        this.writeSize(buffer, value.length);
        buffer.putAscii(value);
      } else {
        const bytes = utf8.encode(value);
        this.writeSize(buffer, bytes.length);
        buffer.putBytes(bytes);
      }
    } else if (isTypedList(value)) {
      this.writeTypedList(buffer, value);
    } else if (Array.isArray(value)) {
      buffer.putUint8(Tag.list);
      this.writeSize(buffer, value.length);
      for (const item of value as readonly CodecValue[]) this.writeValue(buffer, item, depth + 1);
    } else if (value instanceof Map) {
      buffer.putUint8(Tag.map);
      this.writeSize(buffer, value.size);
      // Entries go out in insertion order, each key directly before its value; the size counts
      // pairs, not values.
      for (const [key, item] of value as ReadonlyMap<CodecValue, CodecValue>) {
        this.writeValue(buffer, key, depth + 1);
        this.writeValue(buffer, item, depth + 1);
      }
    } else {
      // Plain objects end here too, so keyed data has to be passed as a Map.
      throw new CodecError(`Unsupported value: ${describe(value)}`);
    }
  }

  /** The smallest integer form that holds the value. */
  protected writeInteger(buffer: WriteBuffer, value: bigint): void {
    if (value >= INT32_MIN && value <= INT32_MAX) {
      buffer.putUint8(Tag.int32);
      buffer.putInt32(Number(value));
    } else {
      this.writeInt64(buffer, value);
    }
  }

  protected writeInt64(buffer: WriteBuffer, value: bigint): void {
    // The check is needed because setBigInt64 wraps silently: 2n ** 63n would be stored as the
    // lowest negative value.
    if (value < INT64_MIN || value > INT64_MAX) throw new CodecError(`Integer out of 64-bit range: ${value}`);
    buffer.putUint8(Tag.int64);
    buffer.putInt64(value);
  }

  private writeTypedList(buffer: WriteBuffer, value: Uint8Array | Int32Array | BigInt64Array | Float32Array | Float64Array): void {
    const [tag, width] =
      value instanceof Uint8Array
        ? [Tag.uint8List, 1]
        : value instanceof Int32Array
          ? [Tag.int32List, 4]
          : value instanceof BigInt64Array
            ? [Tag.int64List, 8]
            : value instanceof Float32Array
              ? [Tag.float32List, 4]
              : [Tag.float64List, 8];
    buffer.putUint8(tag);
    // The size counts elements, not bytes, and precedes the padding. An Int32Array of two at the
    // start of a message has its type at 0, size at 1, padding at 2 and 3, and elements at 4 to
    // 11.
    this.writeSize(buffer, value.length);
    buffer.alignTo(width);
    // Element bytes little-endian, as the peer reads them.
    const bytes = new Uint8Array(value.length * width);
    const view = new DataView(bytes.buffer);
    for (let i = 0; i < value.length; i++) {
      const item = value[i]!;
      if (value instanceof Uint8Array) view.setUint8(i, item as number);
      else if (value instanceof Int32Array) view.setInt32(i * 4, item as number, true);
      else if (value instanceof BigInt64Array) view.setBigInt64(i * 8, item as bigint, true);
      else if (value instanceof Float32Array) view.setFloat32(i * 4, item as number, true);
      else view.setFloat64(i * 8, item as number, true);
    }
    buffer.putBytes(bytes);
  }

  /**
   * 254 and 255 are markers, so a size of 254 already needs the longer form: 253 is written as
   * 253, 254 as 254, 254, 0, and 65536 as 255, 0, 0, 1, 0.
   */
  writeSize(buffer: WriteBuffer, size: number): void {
    if (size < 254) {
      buffer.putUint8(size);
    } else if (size <= 0xffff) {
      buffer.putUint8(254);
      buffer.putUint16(size);
    } else {
      buffer.putUint8(255);
      buffer.putUint32(size);
    }
  }

  readSize(buffer: ReadBuffer): number {
    const first = buffer.getUint8();
    if (first < 254) return first;
    return first === 254 ? buffer.getUint16() : buffer.getUint32();
  }

  /**
   * Reads the type byte and hands over to readValueOfType, the place where a subclass can take its
   * own ids; nested values come back through here with depth raised by one.
   */
  readValue(buffer: ReadBuffer, depth: number): CodecValue {
    if (depth > MAX_DEPTH) throw new CodecError('Message corrupted: nested too deeply');
    return this.readValueOfType(buffer.getUint8(), buffer, depth);
  }

  /** Subclasses read their own type ids first and call this for the rest. */
  readValueOfType(type: number, buffer: ReadBuffer, depth: number): CodecValue {
    switch (type) {
      case Tag.null:
        return null;
      case Tag.true:
        return true;
      case Tag.false:
        return false;
      case Tag.int32:
        // Widened to bigint so that an integer has the same type after decoding whichever width it
        // was sent in.
        return BigInt(buffer.getInt32());
      case Tag.int64:
        return buffer.getInt64();
      case Tag.largeInt: {
        const hex = this.readUtf8(buffer);
        if (!/^-?[0-9a-fA-F]+$/.test(hex)) throw new CodecError('Message corrupted: bad large integer');
        // BigInt does not parse a signed hex text, so the sign is cut off and applied afterwards:
        // "-ff" becomes 255n, then -255n.
        return hex.startsWith('-') ? -BigInt(`0x${hex.slice(1)}`) : BigInt(`0x${hex}`);
      }
      case Tag.float64:
        return buffer.getFloat64();
      case Tag.string:
        return this.readUtf8(buffer);
      case Tag.uint8List:
        return buffer.getBytes(this.readSize(buffer));
      case Tag.int32List:
        return this.readTypedList(buffer, 4, (view, i) => view.getInt32(i * 4, true), Int32Array);
      case Tag.int64List:
        return this.readTypedList(buffer, 8, (view, i) => view.getBigInt64(i * 8, true), BigInt64Array);
      case Tag.float32List:
        return this.readTypedList(buffer, 4, (view, i) => view.getFloat32(i * 4, true), Float32Array);
      case Tag.float64List:
        return this.readTypedList(buffer, 8, (view, i) => view.getFloat64(i * 8, true), Float64Array);
      case Tag.list: {
        const size = this.readSize(buffer);
        const list: CodecValue[] = [];
        // Each element takes at least one byte, so a size past the end fails at the first missing byte.
        for (let i = 0; i < size; i++) list.push(this.readValue(buffer, depth + 1));
        return list;
      }
      case Tag.map: {
        const size = this.readSize(buffer);
        const map = new Map<CodecValue, CodecValue>();
        for (let i = 0; i < size; i++) {
          const key = this.readValue(buffer, depth + 1);
          // A repeated text or number key keeps its last value. Keys that are lists or maps
          // compare by identity, so equal-looking ones stay separate entries.
          map.set(key, this.readValue(buffer, depth + 1));
        }
        return map;
      }
      default:
        throw new CodecError(`Message corrupted: unknown type ${type}`);
    }
  }

  /**
   * The size is in bytes, not characters. Invalid UTF-8 makes the strict decoder throw, which is
   * turned into the codec's own error.
   */
  private readUtf8(buffer: ReadBuffer): string {
    const bytes = buffer.getBytes(this.readSize(buffer));
    try {
      return strictUtf8.decode(bytes);
    } catch {
      throw new CodecError('Message corrupted: text is not UTF-8');
    }
  }

  private readTypedList<T extends bigint | number, L>(
    buffer: ReadBuffer,
    width: number,
    read: (view: DataView, index: number) => T,
    List: { new (length: number): L },
  ): L {
    const size = this.readSize(buffer);
    buffer.alignTo(width);
    // The bytes are taken before the result list is created, so a corrupt, huge size fails the
    // bounds check before it can cause a large allocation.
    const bytes = buffer.getBytes(size * width);
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const list = new List(size) as unknown as T[];
    for (let i = 0; i < size; i++) list[i] = read(view, i);
    return list as unknown as L;
  }
}

/**
 * Texts over 64 characters go to the encoder without a scan. Both paths give the same bytes for
 * ASCII, so the limit does not affect the format.
 */
function isShortAscii(text: string): boolean {
  if (text.length > 64) return false;
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) > 0x7f) return false;
  return true;
}

/**
 * Names only the kind of the value, so its contents stay out of the error text.
 */
function describe(value: unknown): string {
  if (typeof value === 'object' && value !== null) return value.constructor?.name ?? 'object';
  return typeof value;
}

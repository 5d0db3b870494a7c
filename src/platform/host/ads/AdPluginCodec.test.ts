/*
 * Pins down the bytes AdPluginCodec writes and reads for the ad plugin's messages. Fixtures are
 * spaced hexadecimal texts: one helper turns encoded bytes into such a text and another turns it
 * back. Writing is compared with exact bytes in addition to being read back, since a round trip
 * alone would pass if both directions shared a mistake. Malformed input has to end in CodecError,
 * not in a partly read value.
 */
import { describe, expect, test } from 'vitest';
import { CodecError, StandardMessageCodec, type CodecValue } from '../../messenger/StandardMessageCodec';
import { AdPluginCodec } from './AdPluginCodec';
import { AdComplianceSwitches, AdExtras, AdInitConfig, AdParams, AdViewParams, AppInfo } from './adMessages';

/**
 * A null message, which is what encoding null gives, comes out as an empty text.
 */
const hex = (bytes: Uint8Array | null) => [...(bytes ?? [])].map((b) => b.toString(16).padStart(2, '0')).join(' ');
/**
 * Dropping empty pieces matters for a fixture that ends in a space: parseInt('') is NaN, which a
 * Uint8Array stores as an extra 00 byte.
 */
const bytes = (text: string) => Uint8Array.from(text.split(/\s+/).filter(Boolean).map((h) => parseInt(h, 16)));
/**
 * A one-character text as the codec writes it: type 07, size 01, then the character, so text1('1')
 * is 07 01 31. It fits ASCII characters only, as others take more than one UTF-8 byte.
 */
const text1 = (c: string) => `07 01 ${c.charCodeAt(0).toString(16)}`;
/**
 * Wraps null in the given number of lists: nestedLists(2) is [[null]].
 */
const nestedLists = (depth: number): CodecValue => (depth === 0 ? null : [nestedLists(depth - 1)]);
const nestedMaps = (depth: number): CodecValue => (depth === 0 ? null : new Map([['k', nestedMaps(depth - 1)]]));
/** An AdParams message with its four required slot texts "1" to "4". */
const adParams4 = `81 0c 04 ${['1', '2', '3', '4'].map(text1).join(' ')}`;

describe('ad plugin codec, byte for byte', () => {
  test('a splash view\'s parameters: doubles aligned to 8, the integer as 64 bits even when it is 1', () => {
    // Padding counts from the start of the message. Three header bytes and four text bytes put the
    // first double's tag at offset 7 and its value at 8, with no gap. The second tag is at 16, so
    // seven padding bytes lead to 24. The integer gets no padding: its tag is at 32 and its bytes
    // start at 33.
    const encoded = AdPluginCodec.encodeMessage(new AdViewParams('ab', 375, 812, 1n, false));
    expect(hex(encoded)).toBe(
      [
        '86 0c 05', // type 134, a list of five
        '07 02 61 62', // "ab"
        '06 00 00 00 00 00 70 77 40', // 375.0 (already on an 8-byte boundary)
        '06 00 00 00 00 00 00 00', // tag, then padding to offset 24
        '00 00 00 00 00 60 89 40', // 812.0
        '04 01 00 00 00 00 00 00 00', // showType 1 as int64
        '02', // isColdStart false
      ].join(' '),
    );
    const decoded = AdPluginCodec.decodeMessage(encoded) as AdViewParams;
    expect(decoded).toBeInstanceOf(AdViewParams);
    expect([decoded.adId, decoded.width, decoded.height, decoded.showType, decoded.isColdStart]).toEqual(['ab', 375, 812, 1n, false]);
  });

  test('extras with positions 0-3, 6, 8 and 9 set are ten values with nulls at 4, 5 and 7', () => {
    const extras = new AdExtras({ enableLog: true, enableDebugHost: false, enablePangleLog: false, enableBDCovertLog: false, umKey: 'k', flag8: false, ttaList: true });
    const encoded = AdPluginCodec.encodeMessage(extras);
    // Here 01 is true, 02 is false and 00 is null, so false at position 8 stays distinct from the
    // absent value at position 7.
    expect(hex(encoded)).toBe('83 0c 0a 01 02 02 02 00 00 07 01 6b 00 02 01');
    // read back by position, the absent ones staying absent rather than set to nothing
    expect((AdPluginCodec.decodeMessage(encoded) as AdExtras).fields).toStrictEqual(extras.fields);
  });

  test('a start-up bundle with compliance ends in the switches and reads them back', () => {
    const config = new AdInitConfig(new AppInfo('1', 'n', '5', 'v', 'c'), new AdParams('1', '2', '3', '4', 'r'), new AdExtras({}), new AdComplianceSwitches(true, false));
    const encoded = AdPluginCodec.encodeMessage(config);
    // The reward id is the fifth of seven AdParams values, so two nulls follow it before the ten
    // empty extras; the switches close the message as 01 02, true and false.
    expect(hex(encoded).endsWith(`${text1('r')} 00 00 83 0c 0a ${Array(10).fill('00').join(' ')} 84 0c 02 01 02`)).toBe(true);
    const decoded = AdPluginCodec.decodeMessage(encoded) as AdInitConfig;
    expect(decoded.compliance).toBeInstanceOf(AdComplianceSwitches);
    expect([decoded.compliance?.getAndroidIdBeforeCompliance, decoded.compliance?.getOaidBeforeCompliance, decoded.adParams.rewardAdId]).toEqual([true, false, 'r']);
  });

  test('a start-up bundle without compliance nests its messages and ends in null', () => {
    const config = new AdInitConfig(new AppInfo('1', 'n', '5', 'v', 'c'), new AdParams('1', '2', '3', '4'), new AdExtras({}));
    // The outer list keeps four values even without compliance, whose place holds 00. Each nested
    // message brings its own type byte and list.
    const expected = [
      '85 0c 04',
      `82 0c 05 ${['1', 'n', '5', 'v', 'c'].map(text1).join(' ')}`,
      `81 0c 07 ${['1', '2', '3', '4'].map(text1).join(' ')} 00 00 00`,
      `83 0c 0a ${Array(10).fill('00').join(' ')}`,
      '00',
    ].join(' ');
    const encoded = AdPluginCodec.encodeMessage(config);
    expect(hex(encoded)).toBe(expected);
    // Reads the handwritten bytes, not the encoder's output, so the decoder is checked on its own.
    // Optional fields sent as null come back undefined.
    const decoded = AdPluginCodec.decodeMessage(bytes(expected)) as AdInitConfig;
    expect(decoded.appInfo.version).toBe('v');
    expect(decoded.adParams.rewardAdId).toBeUndefined();
    expect(decoded.compliance).toBeUndefined();
  });

  test('integers: the ad codec always writes 8 bytes, the standard codec the smallest form', () => {
    expect(hex(AdPluginCodec.encodeMessage([2n]))).toBe('0c 01 04 02 00 00 00 00 00 00 00');
    // 2n fits in 32 bits and takes type 03 with four bytes. The second value, minus 2 to the 40th,
    // does not, so it takes type 04 with eight, lowest byte first, which puts its ff bytes last.
    expect(hex(new StandardMessageCodec().encodeMessage([2n, -(2n ** 40n)]))).toBe('0c 02 03 02 00 00 00 04 00 00 00 00 00 ff ff ff');
    // A whole double stays a double.
    expect(hex(AdPluginCodec.encodeMessage(2))).toBe('06 00 00 00 00 00 00 00 00 00 00 00 00 00 00 40');
    // One above the highest signed 64-bit value: wrapping would silently turn it into the lowest
    // one.
    expect(() => AdPluginCodec.encodeMessage(2n ** 63n)).toThrow(CodecError);
  });

  test.each([
    ['the lowest', -(2n ** 63n), '04 00 00 00 00 00 00 00 80'],
    ['the highest', 2n ** 63n - 1n, '04 ff ff ff ff ff ff ff 7f'],
  ])('%s 64-bit integer is written exactly and reads back', (_name, value, expected) => {
    expect(hex(AdPluginCodec.encodeMessage(value))).toBe(expected);
    expect(AdPluginCodec.decodeMessage(bytes(expected))).toBe(value);
  });

  test.each<[string, () => CodecValue]>([
    ['an integer below the 64-bit range', () => -(2n ** 63n) - 1n],
    ['a plain object', () => ({}) as unknown as CodecValue],
    ['lists nested beyond any message', () => nestedLists(100)],
    ['maps nested beyond any message', () => nestedMaps(100)],
  ])('writing %s is a codec error', (_name, value) => {
    // A stack overflow would throw RangeError, which this check does not accept, so the nested
    // values need a depth limit in the codec itself.
    expect(() => AdPluginCodec.encodeMessage(value())).toThrow(CodecError);
  });

  // Size bytes 254 and 255 serve as markers for a longer size, so 253 is the largest size that
  // fits in one byte.
  test.each([
    ['253 bytes: one size byte', 253, '07 fd'],
    ['254 bytes: 254, then two bytes', 254, '07 fe fe 00'],
    ['65535 bytes: still two', 65535, '07 fe ff ff'],
    ['65536 bytes: 255, then four bytes', 65536, '07 ff 00 00 01 00'],
  ])('a text of %s', (_name, length, header) => {
    const text = 'x'.repeat(length);
    const encoded = AdPluginCodec.encodeMessage(text)!;
    expect(encoded.length).toBe(header.split(' ').length + length);
    expect(hex(encoded.slice(0, header.split(' ').length))).toBe(header);
    expect(AdPluginCodec.decodeMessage(encoded)).toBe(text);
  });

  // Type and size take two bytes, so 32-bit elements skip two more to start at offset 4, and
  // 64-bit elements skip six to start at 8. Bytes and texts follow their size directly.
  test.each<[string, CodecValue, string]>([
    ['bytes', new Uint8Array([1, 255]), '08 02 01 ff'],
    ['32-bit integers', new Int32Array([-1, 2]), '09 02 00 00 ff ff ff ff 02 00 00 00'],
    ['64-bit integers', new BigInt64Array([-2n, 3n]), '0a 02 00 00 00 00 00 00 fe ff ff ff ff ff ff ff 03 00 00 00 00 00 00 00'],
    ['32-bit doubles', new Float32Array([1.5, -2]), '0e 02 00 00 00 00 c0 3f 00 00 00 c0'],
    ['64-bit doubles', new Float64Array([1.5, -2]), '0b 02 00 00 00 00 00 00 00 00 00 00 00 00 f8 3f 00 00 00 00 00 00 00 c0'],
    ['an empty text', '', '07 00'],
  ])('a list of %s is written little-endian after its padding and reads back', (_name, value, expected) => {
    expect(hex(AdPluginCodec.encodeMessage(value))).toBe(expected);
    expect(AdPluginCodec.decodeMessage(bytes(expected))).toEqual(value);
  });

  test.each<[string, string, bigint]>([
    ['a 32-bit integer', '03 fe ff ff ff', -2n],
    ['a large integer as its hexadecimal text', '05 02 31 30', 16n],
    ['a negative large integer', '05 03 2d 31 66', -31n],
  ])('a peer\'s %s reads as an integer', (_name, fixture, value) => {
    // Only reading is checked, because the ad codec writes integers as type 04. The last fixture
    // spells "-1f", which is -31; BigInt does not accept a sign before a 0x prefix, so the sign
    // needs its own handling.
    expect(AdPluginCodec.decodeMessage(bytes(fixture))).toBe(value);
  });

  test('sizes from 254 take two more bytes; typed lists align to their element', () => {
    const long = 'x'.repeat(300);
    // 300 is 0x012c, so the marker fe is followed by 2c 01, low byte first; 78 is the first "x".
    expect(hex(AdPluginCodec.encodeMessage(long)!.slice(0, 5))).toBe('07 fe 2c 01 78');
    expect(hex(AdPluginCodec.encodeMessage(new Float64Array([1.5])))).toBe('0b 01 00 00 00 00 00 00 00 00 00 00 00 00 f8 3f');
    expect(AdPluginCodec.decodeMessage(AdPluginCodec.encodeMessage(long))).toBe(long);
  });

  test('standard values read back with their types', () => {
    const map = new Map<string, string>([['a', 'b']]);
    // The size of 'é' is its two UTF-8 bytes, not its one character. The double comes last, after
    // values of mixed length, so its padding depends on what was written before it.
    const decoded = AdPluginCodec.decodeMessage(AdPluginCodec.encodeMessage([null, true, 'é', map, new Uint8Array([1, 2]), 0.5]));
    expect(decoded).toEqual([null, true, 'é', map, new Uint8Array([1, 2]), 0.5]);
  });

  test('a text that starts with a byte order mark keeps it', () => {
    // TextDecoder drops a leading byte order mark unless told to keep it; the first text would
    // then lose a character and the second would come back empty.
    expect(AdPluginCodec.decodeMessage(AdPluginCodec.encodeMessage(['\uFEFFid', '\uFEFF']))).toEqual(['\uFEFFid', '\uFEFF']);
  });

  // Several fixtures are well formed up to one point. The oversized list claims 2147483647 values
  // with none behind them, and "01 01" is a complete true with a byte left over. In the
  // nested-keys case each map is the key of the one around it, so the 101 closing nulls are the
  // innermost key and one value for each of the 100 maps.
  test.each([
    ['a truncated text', '07 05 61'],
    ['an unknown type', '0f'],
    ['a list size past the end', '0c ff ff ff ff 7f'],
    ['a double cut short', '06 00 00'],
    ['bytes after the value', '01 01'],
    ['a required AppInfo field absent', '82 0c 00'],
    ['a message id not followed by a list', '82 01'],
    ['a double field holding an integer', '86 0c 03 07 01 61 04 01 00 00 00 00 00 00 00 04 01 00 00 00 00 00 00 00'],
    ['text that is not UTF-8', '07 01 ff'],
    ['nesting beyond any message', `${'0c 01 '.repeat(100)}00`],
    ['maps nested beyond any message through their values', `${'0d 01 00 '.repeat(100)}00`],
    ['maps nested beyond any message through their keys', `${'0d 01 '.repeat(100)}${'00 '.repeat(101)}`],
    ['a large integer that is not hexadecimal', '05 02 31 67'],
    ['an all-optional message id not followed by a list', '83 01'],
    ['a text field holding a bool', `82 0c 05 01 ${['n', '5', 'v', 'c'].map(text1).join(' ')}`],
    ['a bool field holding a text', `84 0c 02 ${text1('1')} 02`],
    [
      'an integer field holding a double',
      [
        '86 0c 04 07 01 61', // type 134, four fields, "a"
        '06 00 00 00 00 00 00 70 77 40', // 375.0 after one byte of padding
        '06 00 00 00 00 00 00 00 00 00 00 00 00 60 89 40', // 812.0
        '06 00 00 00 00 00 00 00 00 00 00 00 00 00 f0 3f', // showType as the double 1.0
      ].join(' '),
    ],
    ['a nested message of another type', `85 0c 03 ${adParams4} ${adParams4} 83 0c 00`],
    ['a required nested message absent', `85 0c 03 00 ${adParams4} 83 0c 00`],
    ['an AdParams without its interstitial slot', `81 0c 03 ${['1', '2', '3'].map(text1).join(' ')}`],
  ])('%s is a codec error', (_name, fixture) => {
    expect(() => AdPluginCodec.decodeMessage(bytes(fixture))).toThrow(CodecError);
  });

  test('an empty message is null', () => {
    expect(AdPluginCodec.decodeMessage(new Uint8Array())).toBeNull();
    // Null as a whole message has no bytes, unlike null inside a list, which is written as 00.
    expect(AdPluginCodec.encodeMessage(null)).toBeNull();
  });
});

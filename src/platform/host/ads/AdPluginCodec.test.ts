import { describe, expect, test } from 'vitest';
import { CodecError, StandardMessageCodec } from '../../messenger/StandardMessageCodec';
import { AdPluginCodec } from './AdPluginCodec';
import { AdExtras, AdInitConfig, AdParams, AdViewParams, AppInfo } from './adMessages';

const hex = (bytes: Uint8Array | null) => [...(bytes ?? [])].map((b) => b.toString(16).padStart(2, '0')).join(' ');
const bytes = (text: string) => Uint8Array.from(text.split(/\s+/).filter(Boolean).map((h) => parseInt(h, 16)));
const text1 = (c: string) => `07 01 ${c.charCodeAt(0).toString(16)}`;

describe('ad plugin codec, byte for byte', () => {
  test('a splash view\'s parameters: doubles aligned to 8, the integer as 64 bits even when it is 1', () => {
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
    expect(hex(AdPluginCodec.encodeMessage(extras))).toBe('83 0c 0a 01 02 02 02 00 00 07 01 6b 00 02 01');
  });

  test('a start-up bundle without compliance nests its messages and ends in null', () => {
    const config = new AdInitConfig(new AppInfo('1', 'n', '5', 'v', 'c'), new AdParams('1', '2', '3', '4'), new AdExtras({}));
    const expected = [
      '85 0c 04',
      `82 0c 05 ${['1', 'n', '5', 'v', 'c'].map(text1).join(' ')}`,
      `81 0c 07 ${['1', '2', '3', '4'].map(text1).join(' ')} 00 00 00`,
      `83 0c 0a ${Array(10).fill('00').join(' ')}`,
      '00',
    ].join(' ');
    const encoded = AdPluginCodec.encodeMessage(config);
    expect(hex(encoded)).toBe(expected);
    const decoded = AdPluginCodec.decodeMessage(bytes(expected)) as AdInitConfig;
    expect(decoded.appInfo.version).toBe('v');
    expect(decoded.adParams.rewardAdId).toBeUndefined();
    expect(decoded.compliance).toBeUndefined();
  });

  test('integers: the ad codec always writes 8 bytes, the standard codec the smallest form', () => {
    expect(hex(AdPluginCodec.encodeMessage([2n]))).toBe('0c 01 04 02 00 00 00 00 00 00 00');
    expect(hex(new StandardMessageCodec().encodeMessage([2n, -(2n ** 40n)]))).toBe('0c 02 03 02 00 00 00 04 00 00 00 00 00 ff ff ff');
    // A whole double stays a double.
    expect(hex(AdPluginCodec.encodeMessage(2))).toBe('06 00 00 00 00 00 00 00 00 00 00 00 00 00 00 40');
    expect(() => AdPluginCodec.encodeMessage(2n ** 63n)).toThrow(CodecError);
  });

  test('sizes from 254 take two more bytes; typed lists align to their element', () => {
    const long = 'x'.repeat(300);
    expect(hex(AdPluginCodec.encodeMessage(long)!.slice(0, 5))).toBe('07 fe 2c 01 78');
    expect(hex(AdPluginCodec.encodeMessage(new Float64Array([1.5])))).toBe('0b 01 00 00 00 00 00 00 00 00 00 00 00 00 f8 3f');
    expect(AdPluginCodec.decodeMessage(AdPluginCodec.encodeMessage(long))).toBe(long);
  });

  test('standard values read back with their types', () => {
    const map = new Map<string, string>([['a', 'b']]);
    const decoded = AdPluginCodec.decodeMessage(AdPluginCodec.encodeMessage([null, true, 'é', map, new Uint8Array([1, 2]), 0.5]));
    expect(decoded).toEqual([null, true, 'é', map, new Uint8Array([1, 2]), 0.5]);
  });

  test('a text that starts with a byte order mark keeps it', () => {
    expect(AdPluginCodec.decodeMessage(AdPluginCodec.encodeMessage(['\uFEFFid', '\uFEFF']))).toEqual(['\uFEFFid', '\uFEFF']);
  });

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
  ])('%s is a codec error', (_name, fixture) => {
    expect(() => AdPluginCodec.decodeMessage(bytes(fixture))).toThrow(CodecError);
  });

  test('an empty message is null', () => {
    expect(AdPluginCodec.decodeMessage(new Uint8Array())).toBeNull();
    expect(AdPluginCodec.encodeMessage(null)).toBeNull();
  });
});

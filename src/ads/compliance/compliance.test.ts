/*
 * Checks the compliance configuration from native parameters to switch values, with an in-memory
 * messenger pair as the native side and a stubbed report service instead of a network. The first
 * suites drive ComplianceChecker: the answers registered through host feed the request body, the
 * stub gives the reply, and the tests compare the result and the body sent. The later suites call
 * the strict readers and the window functions directly with literal input. Each checker call gets
 * a new native side, so no handler state passes between tests.
 */
import { createLocalMessengerPair } from '../../platform/messenger/LocalMessenger';
import { AdPluginCodec } from '../../platform/host/ads/AdPluginCodec';
import { channelName, GMSdkHostApi } from '../../platform/host/ads/GMSdkHostApi';
import type { CodecValue } from '../../platform/messenger/StandardMessageCodec';
import { ApiResponse } from '../report/ApiResponse';
import type { ReportService } from '../report/ReportClient';
import { buildComplianceSwitches, isNowWithin, toTimestamp } from './complianceWindows';
import { ComplianceChecker } from './ComplianceChecker';
import { ApiBean, SwitchConfigs } from './SwitchConfigs';

/**
 * The handlers sit on the native end of the pair and the API object gets the app end, so a call
 * crosses the real codec. Each answer is wrapped in a one-element list before encoding.
 */
function host(answers: Record<string, CodecValue>): GMSdkHostApi {
  const { app, host: native } = createLocalMessengerPair();
  for (const [method, value] of Object.entries(answers)) {
    native.setMessageHandler(channelName('GMSdkHostApi', method), () => AdPluginCodec.encodeMessage([value]));
  }
  return new GMSdkHostApi(() => app);
}

/**
 * These values reappear in the expected bodies: A1 as androidId, OAID as oaid and BIZ as
 * businessId.
 */
const nativeSide = () => host({ getBaseParams: new Map([['androidId', 'A1']]), getOAIDFromCache: 'OAID', getId: 'BIZ' });

/**
 * Both methods are mocks, so a test can read their arguments or replace a single reply. The cast
 * goes through unknown because the object has only two of the five ReportService methods.
 */
function service(appConfig: () => Promise<ApiResponse<SwitchConfigs>>, apiConfig?: () => Promise<ApiResponse<ApiBean>>) {
  return { appConfig: vi.fn(appConfig), apiConfig: vi.fn(apiConfig ?? (async () => new ApiResponse('ApiBean', 200, '', new ApiBean(undefined)))) } as unknown as ReportService & {
    appConfig: ReturnType<typeof vi.fn>;
    apiConfig: ReturnType<typeof vi.fn>;
  };
}

describe('checkHitCase', () => {
  test('a code-200 reply is the configuration; the body carries the base parameters, the OAID and the business id', async () => {
    // Differs from the fallback configuration in four fields, so a silent fallback could not pass
    // the comparison below.
    const config = new SwitchConfigs('0', '0', '0', 'B9', 2);
    const reports = service(async () => new ApiResponse('SwitchConfigs', 200, 'ok', config));
    const result = await new ComplianceChecker(() => reports).checkHitCase(nativeSide());
    expect(result.equals(new SwitchConfigs('0', '0', '0', 'B9', 2))).toBe(true);
    expect(result.toString()).toBe('SwitchConfigs(isBlack: 0, isCompliant: 0, compliantAdInit: 0, businessId: B9, blackType: 2)');
    // The businessId sent is the native BIZ, not the B9 of the reply, because the body is built
    // before any reply exists.
    expect(reports.appConfig).toHaveBeenCalledWith({ androidId: 'A1', oaid: 'OAID', businessId: 'BIZ' });
  });

  // The first row carries complete data under code 500, so it shows that data alone does not make
  // a reply count.
  test.each<[string, () => Promise<ApiResponse<SwitchConfigs>>]>([
    ['another code', async () => new ApiResponse('SwitchConfigs', 500, 'busy', new SwitchConfigs('0', '0', '0', 'x', 0))],
    ['code 200 without data', async () => new ApiResponse<SwitchConfigs>('SwitchConfigs', 200, 'ok', undefined)],
    ['a failed request', async () => Promise.reject(new Error('timeout'))],
  ])('%s gives the fallback with the native business id', async (_name, reply) => {
    const result = await new ComplianceChecker(() => service(reply)).checkHitCase(nativeSide());
    expect(result.equals(new SwitchConfigs('1', '1', '0', 'BIZ', 0))).toBe(true);
  });

  test('getApiConfigs sends the current configuration back and reads isBlack; no isBlack is no change', async () => {
    const reports = service(async () => Promise.reject(new Error('unused')), async () => new ApiResponse('ApiBean', 200, '', new ApiBean('1')));
    const checker = new ComplianceChecker(() => reports);
    expect(await checker.getApiConfigs(nativeSide(), new SwitchConfigs('0', '0', '0', 'B', 3))).toBe('1');
    // The category goes out as the text '3' although the configuration holds the number 3, since a
    // report body carries only strings.
    expect(reports.apiConfig).toHaveBeenCalledWith({ androidId: 'A1', oaid: 'OAID', businessId: 'B', blackType: '3', isBlack: '0' });
    // Replaces the next reply only; the stub would then answer '1' again, so each later
    // expectation needs its own replacement.
    reports.apiConfig.mockResolvedValueOnce(new ApiResponse('ApiBean', 200, '', new ApiBean(undefined)));
    expect(await checker.getApiConfigs(nativeSide(), undefined)).toBe('');
    reports.apiConfig.mockRejectedValueOnce(new Error('500'));
    expect(await checker.getApiConfigs(nativeSide(), undefined)).toBe('');
  });
});

describe('getApiConfigs', () => {
  // The keys must stay in the body even when their fields are undefined.
  test('a configuration without business id, category or flag is sent back as empty texts', async () => {
    const reports = service(async () => Promise.reject(new Error('unused')));
    await new ComplianceChecker(() => reports).getApiConfigs(nativeSide(), new SwitchConfigs(undefined, '0', '0', undefined, undefined));
    expect(reports.apiConfig).toHaveBeenCalledWith({ androidId: 'A1', oaid: 'OAID', businessId: '', blackType: '', isBlack: '' });
  });

  test.each<[string, ApiResponse<ApiBean>, string]>([
    ['code 200 with a flag', new ApiResponse('ApiBean', 200, '', new ApiBean('1')), '1'],
    ['another code, even with a flag', new ApiResponse('ApiBean', 500, 'busy', new ApiBean('1')), ''],
    ['code 200 without data', new ApiResponse<ApiBean>('ApiBean', 200, 'ok', undefined), ''],
  ])('%s', async (_name, reply, expected) => {
    const reports = service(async () => Promise.reject(new Error('unused')), async () => reply);
    expect(await new ComplianceChecker(() => reports).getApiConfigs(nativeSide(), new SwitchConfigs('0', '0', '0', 'B', 0))).toBe(expected);
  });
});

describe('reading the replies strictly', () => {
  // No value is converted to the expected type: the number 0 does not pass for a text flag, nor
  // the text '2' for a number.
  test.each<[string, unknown]>([
    ['a list', []],
    ['a numeric isBlack', { isBlack: 0 }],
    ['a text blackType', { blackType: '2' }],
    ['a bool isCompliant', { isCompliant: true }],
  ])('%s is a read error', (_name, data) => {
    expect(() => SwitchConfigs.fromJson(data)).toThrow();
  });

  test('null fields count as absent', () => {
    const config = SwitchConfigs.fromJson({ isBlack: null, isCompliant: '1', compliantAdInit: null, businessId: null, blackType: null });
    expect(config.equals(new SwitchConfigs(undefined, '1', undefined, undefined, undefined))).toBe(true);
    expect(ApiBean.fromJson({ isBlack: null }).isBlack).toBeUndefined();
  });

  // Each row changes exactly one field of the base configuration, so an equals that skipped a
  // field would fail in the row named after it.
  test.each<[string, SwitchConfigs]>([
    ['isBlack', new SwitchConfigs('1', '0', '0', 'B', 2)],
    ['isCompliant', new SwitchConfigs('0', '1', '0', 'B', 2)],
    ['compliantAdInit', new SwitchConfigs('0', '0', '1', 'B', 2)],
    ['businessId', new SwitchConfigs('0', '0', '0', 'C', 2)],
    ['blackType', new SwitchConfigs('0', '0', '0', 'B', undefined)],
  ])('configurations that differ in %s are not equal', (_field, other) => {
    const config = new SwitchConfigs('0', '0', '0', 'B', 2);
    // Equality is asked from both sides, and the third check rules out an equals that is false for
    // everything.
    expect([config.equals(other), other.equals(config), config.equals(new SwitchConfigs('0', '0', '0', 'B', 2))]).toEqual([false, false, true]);
  });

  test('absent fields stay absent; a __proto__ key does nothing', () => {
    // Parsed from text because JSON.parse makes __proto__ an ordinary own key, while an object
    // literal would set the prototype.
    const config = SwitchConfigs.fromJson(JSON.parse('{"isBlack":"1","__proto__":{"isCompliant":"1"},"blackType":2.0}'));
    expect([config.isBlack, config.isCompliant, config.blackType, config.isBlackUser, config.isCompliantOn]).toEqual(['1', undefined, 2, true, false]);
  });

  // The text 'throws' in the last column marks a row that must fail; a missing code is no failure
  // and reads as undefined.
  test.each<[string, unknown, number | undefined | 'throws']>([
    ['200.0 counts as 200', { code: 200.0, msg: 'ok' }, 200],
    ['a text code', { code: '200' }, 'throws'],
    ['no object', 'ok', 'throws'],
    ['no code', { msg: 'x' }, undefined],
  ])('envelope: %s', (_name, json, expected) => {
    if (expected === 'throws') expect(() => ApiResponse.fromJson(json, 'dynamic', (d) => d)).toThrow();
    else expect(ApiResponse.fromJson(json, 'dynamic', (d) => d).code).toBe(expected);
  });
});

describe('compliance windows', () => {
  // Month 2 is March, as Date counts months from 0. Both sides use local time, so the rows hold in
  // any time zone. '2023-03-01' splits into three parts instead of six and gives 0; '0x' fails the
  // digits check and gives 0 too.
  test.each<[string, number]>([
    ['2023-03-01 00:00:00', new Date(2023, 2, 1, 0, 0, 0).getTime()],
    ['2023-03-01', 0],
    ['2023-0x-01 00:00:00', 0],
    ['', 0],
    // A year below 100 is that year, not one of the 1900s.
    ['0099-12-31 23:59:59', new Date('0099-12-31T23:59:59').getTime()],
  ])('toTimestamp(%j)', (text, expected) => {
    expect(toTimestamp(text)).toBe(expected);
  });

  // Both ends belong to the window: 10 and 20 are inside, 9 and 21 outside. A bound of 0 means no
  // window, so 15 is outside even though it would satisfy the other bound.
  test.each<[string, number, number, number, boolean]>([
    ['at the start', 10, 20, 10, true],
    ['at the end', 10, 20, 20, true],
    ['before the start', 10, 20, 9, false],
    ['after the end', 10, 20, 21, false],
    ['with no end', 10, 0, 15, false],
    ['with no start', 0, 20, 15, false],
  ])('now %s of a window: within it %s', (_name, start, end, now, expected) => {
    expect(isNowWithin(start, end, now)).toBe(expected);
  });

  // All four built-in bounds are the same second, so each window is a single instant. Any later
  // clock time is outside it, and the negated result is true.
  test('the built-in instant lies in the past: both switches true', () => {
    expect(buildComplianceSwitches()?.toList()).toEqual([true, true]);
  });

  // The first window runs from 1 January to 1 February 2030 and now is 15 January, so its switch
  // is false. The second has no usable bounds, counts as not entered and gives true. One
  // configured window is enough for a result; undefined needs both to be unconfigured.
  test('a window around now gives false for its switch; unconfigured windows give no compliance part', () => {
    const b64 = (text: string) => btoa(text);
    const now = new Date(2030, 0, 15).getTime();
    const open = [b64('2030-01-01 00:00:00'), b64('2030-02-01 00:00:00')];
    expect(buildComplianceSwitches([...open, '', ''], now)?.toList()).toEqual([false, true]);
    expect(buildComplianceSwitches(['', '', '', ''], now)).toBeUndefined();
    expect(isNowWithin(0, 5, 3)).toBe(false);
    expect(isNowWithin(1, 5, 5)).toBe(true);
  });
});

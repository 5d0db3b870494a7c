/*
 * Checks how the positional texts of an ad event become reports: which stages are reported, with
 * which fields, and when they are sent. The sending tests hand reportAdEvent a recording reporter
 * and then wait, because a report leaves from an idle callback and only after the oaid has been
 * awaited. The table tests call eventReportFields and eventTypeOf directly; both are synchronous
 * and need no reporter.
 */
import { EventTexts } from '../../platform/host/ads/EventTexts';
import { ReportEvent } from './ApiResponse';
import { eventReportFields, eventTypeOf, reportAdEvent, type AdReporter } from './eventReports';

function reporter() {
  const sent: [string, Record<string, string | undefined>][] = [];
  const r: AdReporter = {
    getOAIDFromCache: async () => 'OAID',
    handleReport: async (event, params) => {
      // Copied, so that the record holds the parameters as they were at the moment of the call.
      sent.push([event.name, { ...params }]);
      return true;
    },
  };
  return { r, sent };
}

describe('ad event reports', () => {
  test('a rewarded ad shown: a price report and a load-data report of type 2', async () => {
    const { r, sent } = reporter();
    // Position 1 gives the request id, and positions 6, 5 and 0 make m '33.3|true|2'. Position 4
    // ('req') is sent nowhere; it only has to be present.
    reportAdEvent(r, 'interstitialReward', new EventTexts(['2', 'ad-1', '2.1', '0', 'req', 'true', '33.3']));
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    const base = { oaid: 'OAID', customerId: '0', requestId: 'ad-1', m: '33.3|true|2' };
    expect(sent).toEqual([
      [ReportEvent.reportCpm.name, base],
      [ReportEvent.reportGmEvent.name, { ...base, eventType: '2', errorCode: '0' }],
    ]);
  });

  test('a failed load: only a load-data report, of type -1', async () => {
    const { r, sent } = reporter();
    reportAdEvent(r, 'interstitialReward', new EventTexts(['2', 'ad-2', '1.0', null, 'req']));
    // A price report would be sent first, in the same turn as the load-data report.
    await vi.waitFor(() => expect(sent).not.toHaveLength(0));
    expect(sent).toEqual([
      [ReportEvent.reportGmEvent.name, { oaid: 'OAID', customerId: '0', requestId: 'ad-2', m: '-1||2', eventType: '-1', errorCode: '-1' }],
    ]);
  });

  test('the reports wait for the page to be idle, at most 1.5 s', async () => {
    const idle: [() => void, number | undefined][] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void, options?: { timeout?: number }) => idle.push([run, options?.timeout]));
    try {
      const { r, sent } = reporter();
      reportAdEvent(r, 'view', new EventTexts(['5', 'f', '1.1', '0']));
      // One microtask is enough for this reporter's oaid to resolve, so a report sent without
      // waiting for idle would already be recorded here.
      await Promise.resolve();
      expect(sent).toHaveLength(0);
      expect(idle.map(([, timeout]) => timeout)).toEqual([1500]);
      idle[0][0]();
      await vi.waitFor(() => expect(sent.map(([name]) => name)).toEqual([ReportEvent.reportGmEvent.name]));
    } finally {
      vi.unstubAllGlobals();
    }
  });

  // An undefined expectation means that nothing is to be sent. The two sources read m from
  // different positions: 'view' from 5, 4 and 0, so the first feed row gives '1.5|demo|5',
  // 'interstitialReward' from 6, 5 and 0. Their error codes differ as well when position 3 is
  // absent: '' for a view, '-1' for the other.
  test.each<[string, 'interstitialReward' | 'view', (string | null)[], Record<string, string> | undefined]>([
    ['a failed load with nothing after position 2', 'interstitialReward', ['2', 'a', '1.0', null, 'req'], { requestId: 'a', m: '-1||2', errorCode: '-1' }],
    ['no request id at position 4', 'interstitialReward', ['2', 'a', '1.0'], undefined],
    ['a close', 'interstitialReward', ['3', 'a', '3.1', '0', 'req'], undefined],
    ['a feed error code with its reason', 'view', ['5', 'f', '1.0', '40002-no fill', 'demo', '1.5'], { requestId: 'f', m: '1.5|demo|5', errorCode: '40002' }],
    ['a feed error code without "-"', 'view', ['5', 'f', '1.1', '77'], { requestId: 'f', m: '-1||5', errorCode: '77' }],
    ['a feed event without position 3', 'view', ['5', 'f', '1.1'], { requestId: 'f', m: '-1||5', errorCode: '' }],
    ['a feed event without its ad id', 'view', ['5', null, '1.1'], { requestId: '', m: '-1||5', errorCode: '' }],
    ['a feed size report', 'view', ['5', 'f', '4.1', '1080-720.5'], undefined],
  ])('%s', (_name, source, texts, expected) => {
    const fields = eventReportFields(source, new EventTexts(texts));
    if (!expected) expect(fields).toBeUndefined();
    else expect({ requestId: fields!.fields.requestId, m: fields!.fields.m, errorCode: fields!.errorCode }).toEqual(expected);
  });

  // These are the stages that eventReportFields lets through; eventTypeOf throws for any other, so
  // the two lists have to stay in step.
  test.each([
    ['1.0', '-1'],
    ['1.1', '1'],
    ['2.1', '2'],
  ])('stage %s is reported as load-data event type %s', (stage, eventType) => {
    expect(eventTypeOf(stage)).toBe(eventType);
  });
});

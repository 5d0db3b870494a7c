import type { EventTexts } from '../../platform/host/ads/EventTexts';
import { whenIdle } from '../../platform/scheduling/whenIdle';
import { pluginLog } from '../pluginLog';
import { ReportEvent } from './ApiResponse';

/** Where an event came from: the interstitial and rewarded-ad listener, or a feed or splash view. */
export type ReportSource = 'interstitialReward' | 'view';

export interface AdReporter {
  getOAIDFromCache(): Promise<string | undefined>;
  handleReport(event: ReportEvent, params: Readonly<Record<string, string | undefined>>): Promise<boolean>;
}

const REPORTED_STAGES = new Set(['1.0', '1.1', '2.1']);

/** Event reports are sent at the page's next idle moment, and this long after the event at the latest. */
const EVENT_REPORT_IDLE_MS = 1500;

/** The load-data report's event type of a reported stage. */
export function eventTypeOf(stage: string): string {
  switch (stage) {
    case '1.0':
      return '-1';
    case '1.1':
      return '1';
    case '2.1':
      return '2';
    default:
      throw new Error(`Invalid stage: ${stage}`);
  }
}

/** The parameters of an event's reports without the oaid; undefined when nothing is to be sent. */
export function eventReportFields(source: ReportSource, texts: EventTexts): { fields: Record<string, string>; errorCode: string; stage: string } | undefined {
  const stage = texts.at(2) ?? '';
  if (!REPORTED_STAGES.has(stage)) return undefined;
  if (source === 'interstitialReward') {
    if (texts.at(4) === undefined) {
      pluginLog.error("message irId is null , it's impossible!");
      return undefined;
    }
    return {
      stage,
      fields: { customerId: '0', requestId: texts.at(1) ?? '', m: `${texts.at(6) ?? '-1'}|${texts.at(5) ?? ''}|${texts.at(0) ?? ''}` },
      errorCode: texts.at(3) ?? '-1',
    };
  }
  const position3 = texts.at(3);
  return {
    stage,
    fields: { customerId: '0', requestId: texts.at(1) ?? '', m: `${texts.at(5) ?? '-1'}|${texts.at(4) ?? ''}|${texts.at(0) ?? ''}` },
    errorCode: position3 === undefined ? '' : position3.split('-', 1)[0]!,
  };
}

function logged(promise: Promise<boolean>, what: string): void {
  promise.catch((error: unknown) => pluginLog.error(`${what} failed: ${String(error)}`));
}

/**
 * Sends the price report (shows only) and the load-data report of one event, neither awaited. Nobody
 * waits for them, so they leave when the page is idle: the screen that raised the event comes first.
 */
export function reportAdEvent(reporter: AdReporter, source: ReportSource, texts: EventTexts): void {
  const report = eventReportFields(source, texts);
  if (!report) return;
  whenIdle(() => sendEventReports(reporter, report), EVENT_REPORT_IDLE_MS);
}

function sendEventReports(reporter: AdReporter, report: NonNullable<ReturnType<typeof eventReportFields>>): void {
  void (async () => {
    const oaid = (await reporter.getOAIDFromCache()) ?? '';
    const params = { oaid, ...report.fields };
    if (report.stage === '2.1') logged(reporter.handleReport(ReportEvent.reportCpm, params), 'price report');
    logged(
      reporter.handleReport(ReportEvent.reportGmEvent, { ...params, eventType: eventTypeOf(report.stage), errorCode: report.errorCode }),
      'load-data report',
    );
  })().catch((error: unknown) => pluginLog.error(`event report failed: ${String(error)}`));
}

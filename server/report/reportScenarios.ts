import { logCopy } from '../testing/logCopy';

/** The paths of the configuration-and-report service, under its prefix. */
export const REPORT_PATHS = ['v6/config/appConfigV9', 'v6/config/apiConfigV9', 'v6/report/launch', 'v6/report/reportCpm', 'v6/report/reportLoadData'] as const;
export type ReportPath = (typeof REPORT_PATHS)[number];

/** Broken replies a test can ask for on one path. */
export const REPORT_FAULTS = ['code500', 'noData', 'wrongTypes', 'notBase64', 'plainJson', 'notJson', 'http500', 'delay'] as const;
type ReportFault = (typeof REPORT_FAULTS)[number];

interface AppConfigFields {
  isBlack?: string | null;
  isCompliant?: string | null;
  compliantAdInit?: string | null;
  businessId?: string | null;
  blackType?: number | null;
}

/** What the service answers one device: set by a test, keyed on its OAID or device id. */
export interface ReportScenario {
  /** Replaces the default fields; a null field is sent as null, an absent one is left out. */
  appConfig?: AppConfigFields;
  /** The API configuration's isBlack; absent: the data carries none. */
  apiIsBlack?: string;
  faults?: Partial<Record<ReportPath, ReportFault>>;
  /** How long a 'delay' fault holds the reply, ms (past the app's 8 s by default). */
  delayMs?: number;
}

export interface RecordedReport {
  path: ReportPath;
  /** The OAID or device id the request carried ("" when neither). */
  key: string;
  /** The decrypted body; null when it did not decrypt to a JSON object. */
  body: Record<string, unknown> | null;
  encrypted: boolean;
}

const MAX_RECORDS = 2000;

/** Per-device scenarios and the recorder of decrypted requests (test servers only). */
export class ReportScenarios {
  private readonly scenarios = new Map<string, ReportScenario>();
  private records: RecordedReport[] = [];

  set(key: string, scenario: ReportScenario): void {
    this.scenarios.set(key, scenario);
  }

  find(keys: readonly string[]): ReportScenario | undefined {
    for (const key of keys) {
      const scenario = key === '' ? undefined : this.scenarios.get(key);
      if (scenario) return scenario;
    }
    return undefined;
  }

  record(entry: RecordedReport): void {
    this.records.push({ ...entry, body: logCopy(entry.body) as RecordedReport['body'] });
    if (this.records.length > MAX_RECORDS) this.records.splice(0, this.records.length - MAX_RECORDS);
  }

  list(key?: string): RecordedReport[] {
    return key === undefined ? [...this.records] : this.records.filter((record) => record.key === key);
  }

  reset(): void {
    this.scenarios.clear();
    this.records = [];
  }
}

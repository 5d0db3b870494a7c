import axios from 'axios';
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { AppEnv } from '../../core/env/AppEnv';
import { appLog } from '../../platform/log/appLog';
import { readExtraInfoRecords, type RecordResults } from './RecordResults';

const EXTRA_INFO_PATH = 'api/app/getAppExtraInfo';
/** ms; the service is not worth a socket held open for longer. */
const EXTRA_INFO_TIMEOUT_MS = 15_000;

/** A JSON POST that answers the reply body, and throws on a transport error or a status outside 2xx. */
export type PostJson = (url: string, body: Record<string, string>) => Promise<unknown>;

/** A client of its own: the content API's interceptors must not touch (or encrypt) these requests. */
function axiosPost(): PostJson {
  const http = axios.create({ headers: { 'Content-Type': 'application/json' }, timeout: EXTRA_INFO_TIMEOUT_MS });
  return async (url, body) => (await http.post<unknown>(url, body)).data;
}

/** On the phone the request goes natively, so the service needs no cross-origin rules for the web view. */
function nativePost(): PostJson {
  return async (url, body) => {
    const reply = await CapacitorHttp.post({
      url,
      data: body,
      headers: { 'Content-Type': 'application/json' },
      connectTimeout: EXTRA_INFO_TIMEOUT_MS,
      readTimeout: EXTRA_INFO_TIMEOUT_MS,
      responseType: 'json',
    });
    if (reply.status < 200 || reply.status >= 300) throw new Error(`HTTP ${reply.status}`);
    return reply.data;
  };
}

function parsed(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return undefined;
  }
}

/** The maker's business-information service: the records shown on the about page. */
export class ExtraInfoClient {
  private static current: ExtraInfoClient | undefined;

  constructor(
    private readonly post: PostJson = Capacitor.isNativePlatform() ? nativePost() : axiosPost(),
    private readonly baseUrl: () => string = () => AppEnv.instance.extraInfoBaseUrl,
  ) {}

  static get instance(): ExtraInfoClient {
    ExtraInfoClient.current ??= new ExtraInfoClient();
    return ExtraInfoClient.current;
  }

  /** Replaces the process's client (tests); undefined goes back to the default. */
  static setInstance(client: ExtraInfoClient | undefined): void {
    ExtraInfoClient.current = client;
  }

  /** The app's records; empty on any failure, which is logged and never shown. The envelope's code is not tested. */
  async loadExtraInfo(projectId: string, appClient: string): Promise<RecordResults[]> {
    let url = EXTRA_INFO_PATH;
    try {
      url = `${this.baseUrl()}${EXTRA_INFO_PATH}`;
      const records = readExtraInfoRecords(parsed(await this.post(url, { projectId, appClient })));
      if (!records) appLog.warning(`business information unreadable: ${url}`);
      return records ?? [];
    } catch (error) {
      appLog.warning(`business information failed: ${url} ${error instanceof Error ? error.message : String(error)}`);
      return [];
    }
  }
}

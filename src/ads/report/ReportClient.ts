import axios, { type AxiosInstance } from 'axios';
import { maskedText } from '../../platform/log/mask';
import { makerServiceAdapter } from '../../platform/net/nativeHttpAdapter';
import { ApiBean, SwitchConfigs } from '../compliance/SwitchConfigs';
import { ApiResponse, CONFIG_PATHS, ReportEvent } from './ApiResponse';
import { CryptoInterceptor, ENCRYPT_HEADER } from './CryptoInterceptor';

/** axios has one time-out for the whole exchange; it stands for the connect, send and receive limits. */
const REPORT_TIMEOUT_MS = 8_000;

export type ReportBody = Readonly<Record<string, string>>;

/** The configuration-and-report service. Each request rejects on a transport failure or an unreadable reply. */
export interface ReportService {
  launch(body: ReportBody): Promise<ApiResponse<unknown>>;
  reportCpm(body: ReportBody): Promise<ApiResponse<unknown>>;
  reportLoadData(body: ReportBody): Promise<ApiResponse<unknown>>;
  apiConfig(body: ReportBody): Promise<ApiResponse<ApiBean>>;
  appConfig(body: ReportBody): Promise<ApiResponse<SwitchConfigs>>;
}

export interface ReportClientOptions {
  /** The service's root address as base64 text of an http(s) or same-origin address ending in "/". */
  baseUrlBase64: string;
  /** The 16-character cipher key; read at each request, never logged. */
  key: string;
  /** The pretty HTTP log, when the plugin's debug host or log switch is on. */
  logHttp: boolean;
}

function decodeBaseUrl(base64: string): string {
  const binary = atob(base64);
  const url = new TextDecoder().decode(Uint8Array.from(binary, (c) => c.charCodeAt(0)));
  if (!/^(https?:\/\/[^\s]+|\/[^\s]*)\/$/.test(url)) throw new Error('the report service address must be http(s) or a path ending in "/"');
  return url;
}

/** The report service's own HTTP client: JSON headers, 8 s, the crypto step, then the optional log. */
export function createReportHttpClient(key: string, logHttp: boolean): AxiosInstance {
  const http = axios.create({
    headers: { 'Content-Type': 'application/json' },
    timeout: REPORT_TIMEOUT_MS,
    baseURL: '',
    withXSRFToken: false,
    adapter: makerServiceAdapter(),
  });
  const crypto = new CryptoInterceptor(() => key);
  if (logHttp) {
    // axios runs request interceptors last-registered first: the log goes first so it sees the encrypted body.
    http.interceptors.request.use((config) => {
      console.log(`REPORT ${(config.method ?? '').toUpperCase()} ${config.url ?? ''} ${maskedText(config.data)}`);
      return config;
    });
  }
  http.interceptors.request.use((config) => crypto.onRequest(config));
  http.interceptors.response.use(
    (response) => crypto.onResponse(response),
    (error: unknown) => crypto.onError(error),
  );
  if (logHttp) {
    http.interceptors.response.use(
      (response) => {
        console.log(`REPORT ${response.status} ${response.config.url ?? ''} ${maskedText(response.data)}`);
        return response;
      },
      (error: unknown) => {
        console.log(`REPORT error ${error instanceof Error ? error.message : String(error)}`);
        return Promise.reject(error);
      },
    );
  }
  return http;
}

export class ReportClient implements ReportService {
  private readonly http: AxiosInstance;
  private readonly baseUrl: string;

  constructor(options: ReportClientOptions, http?: AxiosInstance) {
    this.baseUrl = decodeBaseUrl(options.baseUrlBase64);
    this.http = http ?? createReportHttpClient(options.key, options.logHttp);
  }

  /** Posts a copy of the body, marked for encryption, and reads the reply as text. */
  private async post(path: string, body: ReportBody): Promise<unknown> {
    const reply = await this.http.post<string>(`${this.baseUrl}${path}`, { ...body }, {
      headers: { 'Content-Type': 'text/plain', [ENCRYPT_HEADER]: 'aes' },
      responseType: 'text',
      // Kept as text: the crypto step decrypts it before it is read as JSON.
      transformResponse: [(data: unknown) => data],
    });
    const text = typeof reply.data === 'string' ? reply.data : '';
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw new Error(`reply of ${path} is not JSON`);
    }
  }

  private async read<T>(path: string, body: ReportBody, typeName: string, readData: (data: unknown) => T): Promise<ApiResponse<T>> {
    return ApiResponse.fromJson(await this.post(path, body), typeName, readData);
  }

  launch(body: ReportBody): Promise<ApiResponse<unknown>> {
    return this.read(ReportEvent.launchApp.path, body, 'dynamic', (data) => data);
  }
  reportCpm(body: ReportBody): Promise<ApiResponse<unknown>> {
    return this.read(ReportEvent.reportCpm.path, body, 'dynamic', (data) => data);
  }
  reportLoadData(body: ReportBody): Promise<ApiResponse<unknown>> {
    return this.read(ReportEvent.reportGmEvent.path, body, 'dynamic', (data) => data);
  }
  apiConfig(body: ReportBody): Promise<ApiResponse<ApiBean>> {
    return this.read(CONFIG_PATHS.apiConfig, body, 'ApiBean', ApiBean.fromJson);
  }
  appConfig(body: ReportBody): Promise<ApiResponse<SwitchConfigs>> {
    return this.read(CONFIG_PATHS.appConfig, body, 'SwitchConfigs', SwitchConfigs.fromJson);
  }
}


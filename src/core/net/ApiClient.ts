import axios, { type AxiosInstance, type CreateAxiosDefaults } from 'axios';
import { makerServiceAdapter } from '../../platform/net/nativeHttpAdapter';
import { AppEnv } from '../env/AppEnv';
import { CommonParamsInterceptor } from './CommonParamsInterceptor';
import { HttpLogInterceptor } from './HttpLogInterceptor';

/** The build setting VITE_API_TIMEOUT_MS in milliseconds; anything but a positive whole number gives 15 s. */
export function apiTimeoutMs(setting: string | undefined = import.meta.env.VITE_API_TIMEOUT_MS): number {
  const ms = Number(setting);
  return Number.isSafeInteger(ms) && ms > 0 ? ms : 15_000;
}

/** axios has one time-out for the whole exchange; it stands for the connect, send and receive limits alike. */
const API_TIMEOUT_MS = apiTimeoutMs();

/** The content API's HTTP client with its interceptors: common parameters first, then the log. */
export function createApiHttpClient(overrides: CreateAxiosDefaults = {}, common = new CommonParamsInterceptor()): AxiosInstance {
  // the API knows no XSRF cookie; without one axios never reads cookies before it sends
  const http = axios.create({
    baseURL: AppEnv.instance.contentApiBaseUrl,
    timeout: API_TIMEOUT_MS,
    withXSRFToken: false,
    adapter: makerServiceAdapter(),
    ...overrides,
  });
  const log = new HttpLogInterceptor();
  // axios runs request interceptors last-registered first, so the log is registered before the common
  // step. A body the common step completes at once goes out synchronously, in the caller's own task.
  http.interceptors.request.use((config) => log.onRequest(config), undefined, { synchronous: true });
  http.interceptors.request.use((config) => common.completeNow(config), undefined, {
    synchronous: true,
    runWhen: (config) => common.canCompleteNow(config),
  });
  http.interceptors.request.use((config) => common.onRequest(config), undefined, { runWhen: (config) => !common.canCompleteNow(config) });
  http.interceptors.response.use(
    (response) => log.onResponse(response),
    (error: unknown) => log.onError(error),
  );
  return http;
}

/** Holder of the main HTTP client, created on first use. */
export class ApiClient {
  private static current: ApiClient | undefined;

  private constructor(
    readonly http: AxiosInstance,
    private readonly common: CommonParamsInterceptor,
  ) {}

  static get instance(): ApiClient {
    if (!ApiClient.current) {
      const common = new CommonParamsInterceptor();
      ApiClient.current = new ApiClient(createApiHttpClient({}, common), common);
    }
    return ApiClient.current;
  }

  /** Creates the client and makes the device fields ahead of the first request; never fails. */
  static warmUp(): Promise<void> {
    try {
      return ApiClient.instance.common.prepare();
    } catch {
      return Promise.resolve();
    }
  }
}

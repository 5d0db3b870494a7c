import axios, { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { appLog } from '../../platform/log/appLog';
import { maskedText } from '../../platform/log/mask';
import { printLongText } from './printLongText';

function headersText(headers: unknown): string {
  return maskedText(headers instanceof AxiosHeaders ? headers.toJSON() : headers);
}

function fullUrl(config: InternalAxiosRequestConfig): string {
  try {
    return axios.getUri(config);
  } catch {
    return `${config.baseURL ?? ''}${config.url ?? ''}`;
  }
}

function errorKind(error: unknown): string {
  if (axios.isAxiosError(error)) return error.code ?? 'ERR_UNKNOWN';
  if (error instanceof Error) return error.name;
  return typeof error;
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Logs requests, replies and errors; runs after the common parameters, so it sees the final body. */
export class HttpLogInterceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const body = maskedText(config.data, { requestBody: true });
    appLog.debug(`请求数据method = ${(config.method ?? 'get').toUpperCase()}`);
    appLog.fatal(`请求url = ${fullUrl(config)}`);
    appLog.debug(`请求头headers = ${headersText(config.headers)}`);
    appLog.info(`请求参数params = ${body}`);
    printLongText('long请求参数params', body);
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    const body = maskedText(response.data);
    appLog.debug(`响应数据开始code = ${response.status}`);
    appLog.debug(`url = ${response.config?.url ?? ''}`);
    appLog.debug(`响应数据开始data = ${body}`);
    printLongText('long响应数据开始', body);
    return response;
  }

  onError(error: unknown): Promise<never> {
    const response = axios.isAxiosError(error) ? error.response : undefined;
    appLog.error(`请求异常:type = ${errorKind(error)}`);
    appLog.error(`请求异常信息:message = ${errorMessage(error)}`);
    appLog.error(
      `请求异常信息: ${response ? maskedText({ status: response.status, statusText: response.statusText, data: response.data }) : 'null'}`,
    );
    return Promise.reject(error);
  }
}

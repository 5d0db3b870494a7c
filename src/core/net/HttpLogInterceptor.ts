import axios, { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { appLog } from '../../platform/log/appLog';
import { isDebugBuild } from '../../platform/log/buildMode';
import { maskedText } from '../../platform/log/mask';
import { AppEnv } from '../env/AppEnv';
import { decryptResponseBody } from './aesCipher';
import { printLongText } from './printLongText';

/** Gives a reply body's clear text; a text that is not cipher text comes back unchanged. */
export type ReplyDecrypter = (text: string) => Promise<string>;

const decryptWithAppKey: ReplyDecrypter = (text) => decryptResponseBody(text, AppEnv.instance.contentApiKey);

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
  constructor(
    private readonly decrypt: ReplyDecrypter = decryptWithAppKey,
    private readonly logging: () => boolean = isDebugBuild,
  ) {}

  /**
   * A reply body as the log shows it: decrypted first, since the masking can only find a token in
   * clear text, and cipher text in a log would hand out the token to anyone holding the key.
   */
  private async clearBody(data: unknown): Promise<unknown> {
    if (typeof data !== 'string') return data;
    const text = await this.decrypt(data);
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return text;
    }
  }

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    // a release build prints nothing, so it need not build the texts either
    if (!this.logging()) return config;
    const body = maskedText(config.data, { requestBody: true });
    appLog.debug(`请求数据method = ${(config.method ?? 'get').toUpperCase()}`);
    appLog.fatal(`请求url = ${fullUrl(config)}`);
    appLog.debug(`请求头headers = ${headersText(config.headers)}`);
    appLog.info(`请求参数params = ${body}`);
    printLongText('long请求参数params', body);
    return config;
  }

  async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    if (!this.logging()) return response;
    const body = maskedText(await this.clearBody(response.data));
    appLog.debug(`响应数据开始code = ${response.status}`);
    appLog.debug(`url = ${response.config?.url ?? ''}`);
    appLog.debug(`响应数据开始data = ${body}`);
    printLongText('long响应数据开始', body);
    return response;
  }

  async onError(error: unknown): Promise<never> {
    if (this.logging()) {
      const response = axios.isAxiosError(error) ? error.response : undefined;
      appLog.error(`请求异常:type = ${errorKind(error)}`);
      appLog.error(`请求异常信息:message = ${errorMessage(error)}`);
      const shown = response && { status: response.status, statusText: response.statusText, data: await this.clearBody(response.data) };
      appLog.error(`请求异常信息: ${shown ? maskedText(shown) : 'null'}`);
    }
    throw error;
  }
}

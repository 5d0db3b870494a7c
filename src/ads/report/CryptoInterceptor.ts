import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { decryptStrict, encryptParamStrict } from '../../core/net/aesCipher';
import { pluginLog } from '../pluginLog';

export const ENCRYPT_HEADER = 'X-Encrypt';

function marked(config: InternalAxiosRequestConfig): boolean {
  return AxiosHeaders.from(config.headers).get(ENCRYPT_HEADER) === 'aes';
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Encrypts a marked request's whole body and decrypts its reply. A body that cannot be encrypted
 * fails the request: nothing marked as encrypted ever goes out in clear. A reply that does not
 * decrypt is kept as received (a plain reply is still read).
 */
export class CryptoInterceptor {
  constructor(private readonly key: () => string) {}

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if (config.data === undefined || (config.method ?? 'get').toUpperCase() === 'GET' || !marked(config)) return config;
    try {
      config.data = await this.encryptRequestBody(config.data);
      config.headers.set('Content-Type', 'text/plain');
      pluginLog.debug(`Request encrypted body: ${String(config.data)}`);
      return config;
    } catch (error) {
      pluginLog.error(`CryptoInterceptor onRequest error: ${errorText(error)}`);
      throw new AxiosError(`request not encrypted: ${errorText(error)}`, AxiosError.ERR_BAD_REQUEST, config);
    }
  }

  async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    if (!marked(response.config) || typeof response.data !== 'string' || response.data === '') return response;
    try {
      response.data = await this.decryptReportBody(response.data);
      pluginLog.debug(`Response decrypted: ${response.data as string}`);
    } catch (error) {
      pluginLog.error(`Decrypt response error: ${errorText(error)}`);
    }
    return response;
  }

  onError(error: unknown): Promise<never> {
    pluginLog.error(`CryptoInterceptor onError: ${error instanceof Error ? error.message : String(error)}`);
    return Promise.reject(error);
  }

  /** The JSON text of the body (none as an empty map), encrypted; throws when it cannot be. */
  async encryptRequestBody(body: unknown): Promise<string> {
    const json = JSON.stringify(body ?? {});
    if (json === undefined) throw new Error('body has no JSON form');
    return this.encryptReportText(json);
  }

  async encryptReportText(text: string): Promise<string> {
    if (text === '') return text;
    try {
      return await encryptParamStrict(text, this.key());
    } catch (error) {
      pluginLog.error(`AES encrypt error: ${errorText(error)}`);
      throw error;
    }
  }

  async decryptReportBody(text: string): Promise<string> {
    if (text === '') return text;
    try {
      return await decryptStrict(text, this.key());
    } catch (error) {
      pluginLog.error(`AES decrypt error: ${errorText(error)}`);
      return text;
    }
  }
}

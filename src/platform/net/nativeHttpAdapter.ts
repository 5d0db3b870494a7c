import axios, { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { Capacitor, CapacitorHttp } from '@capacitor/core';

function headerTexts(config: InternalAxiosRequestConfig): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
    if (typeof value === 'string') texts[name] = value;
    else if (Array.isArray(value)) texts[name] = value.join(', ');
  }
  return texts;
}

/**
 * An axios transport through the phone's own HTTP stack. The maker's services answer the app, not a
 * web page: a request from the web view's origin would need cross-origin consent they never give.
 * The body goes as axios made it (JSON text, or the cipher text of a report); a reply asked for as
 * text stays text even when the native side has parsed a JSON reply.
 */
const nativeHttpAdapter: AxiosAdapter = async (config) => {
  const timeout = config.timeout && config.timeout > 0 ? config.timeout : undefined;
  let reply: Awaited<ReturnType<typeof CapacitorHttp.request>>;
  try {
    reply = await CapacitorHttp.request({
      url: axios.getUri(config),
      method: (config.method ?? 'get').toUpperCase(),
      headers: headerTexts(config),
      data: config.data as unknown,
      connectTimeout: timeout,
      readTimeout: timeout,
      responseType: 'text',
    });
  } catch (error) {
    // no reply at all: what the browser transport reports for a lost connection or a time-out
    throw new AxiosError(error instanceof Error ? error.message : String(error), AxiosError.ERR_NETWORK, config);
  }
  const data: unknown = config.responseType === 'text' && typeof reply.data !== 'string' ? JSON.stringify(reply.data) : reply.data;
  const response: AxiosResponse = {
    data,
    status: reply.status,
    statusText: '',
    headers: AxiosHeaders.from(reply.headers),
    config,
    request: undefined,
  };
  if (!config.validateStatus || config.validateStatus(reply.status)) return response;
  const code = reply.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
  throw new AxiosError(`Request failed with status code ${reply.status}`, code, config, undefined, response);
};

/** The transport for a client of the maker's services: native on the phone, the browser's own elsewhere. */
export function makerServiceAdapter(): AxiosAdapter | undefined {
  return Capacitor.isNativePlatform() ? nativeHttpAdapter : undefined;
}

import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { AppEnv } from '../env/AppEnv';
import { showErrorToast, showToast } from '../views/toast';
import { appLog } from '../../platform/log/appLog';
import { decryptResponseBody } from './aesCipher';
import { ApiClient } from './ApiClient';
import { BaseResponse, isJsonMap, SUCCESS_CODE } from './BaseResponse';

export const NETWORK_FAILED_TEXT = '网络请求失败';
export const NETWORK_TIMEOUT_TEXT = '网络请求超时';

const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);

/** Posts a body to the content API; always answers with an envelope, never throws. */
export function postApi(path: string, body: Record<string, unknown> = {}): Promise<BaseResponse> {
  return postApiWith(ApiClient.instance.http, path, body);
}

export async function postApiWith(
  client: AxiosInstance,
  path: string,
  body: Record<string, unknown> = {},
): Promise<BaseResponse> {
  client.defaults.headers.common['Content-Type'] = 'application/json';
  let reply: AxiosResponse<unknown>;
  try {
    reply = await client.post<unknown>(path, body);
  } catch (error) {
    // transport errors, refused encryption and anything unforeseen all end as the failed envelope
    return handleRequestError(error);
  }
  return handleResponse(reply);
}

/** The failed envelope of a request that got no usable reply; shows its message as an error toast. */
export function handleRequestError(error: unknown): BaseResponse {
  const response = axios.isAxiosError(error) ? error.response : undefined;
  let msg: string;
  if (!response) msg = NETWORK_FAILED_TEXT;
  else if (axios.isAxiosError(error) && TIMEOUT_CODES.has(error.code ?? '')) msg = NETWORK_TIMEOUT_TEXT;
  else msg = '';
  showErrorToast(msg);
  return BaseResponse.failure(msg);
}

async function replyJson(body: unknown): Promise<unknown> {
  if (isJsonMap(body)) return JSON.parse(JSON.stringify(body)) as unknown;
  if (typeof body === 'string') {
    const text = await decryptResponseBody(body, AppEnv.instance.contentApiKey);
    return JSON.parse(text) as unknown;
  }
  return body;
}

/** Turns a reply into its envelope; a reply that is no JSON object becomes the failed envelope. */
export async function handleResponse(reply: AxiosResponse<unknown>): Promise<BaseResponse> {
  let json: unknown;
  try {
    json = await replyJson(reply.data);
  } catch {
    json = undefined;
  }
  if (!isJsonMap(json)) {
    appLog.error(`响应数据不是JSON对象: ${reply.config?.url ?? ''}`);
    showErrorToast(NETWORK_FAILED_TEXT);
    return BaseResponse.failure(NETWORK_FAILED_TEXT);
  }
  const envelope = BaseResponse.fromJson(json);
  if (envelope.code !== SUCCESS_CODE && envelope.msg) showToast(envelope.msg);
  return envelope;
}

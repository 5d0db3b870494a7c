import axios from 'axios';
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { AppEnv } from '../../core/env/AppEnv';
import { isJsonMap, type JsonMap } from '../../core/net/BaseResponse';
import { appLog } from '../../platform/log/appLog';

/** The outside picture service; each call answers the reply's JSON object, or undefined on any failure. */
export interface PictureService {
  fetchPictureCategories(): Promise<JsonMap | undefined>;
  fetchVerticalPictures(categoryId: string, skip: number): Promise<JsonMap | undefined>;
}

/** A GET that answers the reply body, and throws on a transport error or a status outside 2xx. */
export type GetBody = (url: string) => Promise<unknown>;

/** For the connect and the receive limit alike. */
const PICTURE_TIMEOUT_MS = 15_000;
export const PICTURE_PAGE_LIMIT = 10;
const HEADERS = { Charset: 'UTF-8' } as const;

/** A client of its own: the content API's interceptors must not touch (or log) these requests. */
function axiosGet(): GetBody {
  const http = axios.create({ headers: { ...HEADERS }, timeout: PICTURE_TIMEOUT_MS });
  return async (url) => (await http.get<unknown>(url)).data;
}

/** The service is plain HTTP, which the Android web view refuses from its https origin; native HTTP is not bound by that. */
function nativeGet(): GetBody {
  return async (url) => {
    const reply = await CapacitorHttp.get({
      url,
      headers: { ...HEADERS },
      connectTimeout: PICTURE_TIMEOUT_MS,
      readTimeout: PICTURE_TIMEOUT_MS,
      responseType: 'json',
    });
    if (reply.status < 200 || reply.status >= 300) throw new Error(`HTTP ${reply.status}`);
    return reply.data;
  };
}

function jsonObjectOf(body: unknown): JsonMap | undefined {
  let value = body;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown;
    } catch {
      return undefined;
    }
  }
  return isJsonMap(value) ? value : undefined;
}

export class PictureServiceClient implements PictureService {
  private static current: PictureService | undefined;

  constructor(
    private readonly get: GetBody = Capacitor.isNativePlatform() ? nativeGet() : axiosGet(),
    private readonly baseUrl: () => string = () => AppEnv.instance.pictureServiceBaseUrl,
  ) {}

  /** Created once per process, on first use. */
  static get instance(): PictureService {
    PictureServiceClient.current ??= new PictureServiceClient();
    return PictureServiceClient.current;
  }

  /** Replaces the process's client (tests and the browser-test build); undefined goes back to the default. */
  static setInstance(service: PictureService | undefined): void {
    PictureServiceClient.current = service;
  }

  fetchPictureCategories(): Promise<JsonMap | undefined> {
    return this.fetch('v1/lightwp/category');
  }

  fetchVerticalPictures(categoryId: string, skip: number): Promise<JsonMap | undefined> {
    const query = new URLSearchParams({ limit: String(PICTURE_PAGE_LIMIT), skip: String(skip), order: 'new' });
    return this.fetch(`v1/lightwp/category/${encodeURIComponent(categoryId)}/vertical?${query.toString()}`);
  }

  /** path is relative to the service's base address. */
  private async fetch(path: string): Promise<JsonMap | undefined> {
    let url = path;
    let body: unknown;
    try {
      url = `${this.baseUrl()}${path}`;
      body = await this.get(url);
    } catch (error) {
      appLog.error(`图片服务请求失败: ${url} ${error instanceof Error ? error.message : String(error)}`);
      return undefined;
    }
    const json = jsonObjectOf(body);
    if (!json) appLog.error(`图片服务响应不是JSON对象: ${url}`);
    return json;
  }
}

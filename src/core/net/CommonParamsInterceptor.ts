import type { InternalAxiosRequestConfig } from 'axios';
import { AppEnv } from '../env/AppEnv';
import { hosts } from '../../platform/host/hosts';
import type { DeviceHost } from '../../platform/host/device/DeviceHost';
import { PrefsStore } from '../storage/PrefsStore';
import { PrefKeys } from '../storage/prefKeys';
import { encryptParamStrict } from './aesCipher';
import { isJsonMap, type JsonMap } from './BaseResponse';
import { getDeviceId, getDeviceModel, getToken } from './deviceParams';

/** Caller keys whose values go out in clear. */
const CLEAR_KEYS = new Set(['doublePointSecret', 'projectId']);

/** A value could not be encrypted; the request is abandoned rather than sent in clear. */
class RequestEncryptionError extends Error {
  constructor(cause: unknown) {
    super('Request value encryption failed', { cause });
    this.name = 'RequestEncryptionError';
  }
}

function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The device fields of every body, the last three as cipher text. */
interface DeviceFields {
  version: string;
  model: string;
  deviceId: string;
  projectId: string;
}

/** What the device fields were made from: when any of it changes they are made again. */
interface FieldSource {
  device: DeviceHost;
  key: string;
  projectId: string;
  /** The stored device id ("" while none is stored: making the fields then makes and stores one). */
  storedDeviceId: string;
}

function currentSource(): FieldSource {
  const env = AppEnv.instance;
  return { device: hosts.device, key: env.contentApiKey, projectId: env.projectId, storedDeviceId: PrefsStore.getString(PrefKeys.devicesIdUuid) };
}

function sameSource(a: FieldSource, b: FieldSource): boolean {
  return a.device === b.device && a.key === b.key && a.projectId === b.projectId && a.storedDeviceId === b.storedDeviceId;
}

async function encryptOrThrow(text: string, key: string): Promise<string> {
  try {
    return await encryptParamStrict(text, key);
  } catch (error) {
    throw new RequestEncryptionError(error);
  }
}

/** Whether a caller value needs the cipher (the empty text encrypts to itself). */
function needsCipher(key: string, value: unknown): boolean {
  return !CLEAR_KEYS.has(key) && textForm(value) !== '';
}

/**
 * Adds the app and device fields to every body and encrypts the values. The device fields are the
 * same for every request (the cipher has a fixed key and IV), so they are made once and kept; a body
 * without values to encrypt is then completed at once, and its request leaves in the caller's task.
 */
export class CommonParamsInterceptor {
  private fields: { source: FieldSource; value: Promise<DeviceFields>; ready?: DeviceFields } | undefined;

  /** Makes the device fields ahead of the first request; a failure is left to that request. */
  prepare(): Promise<void> {
    return this.deviceFields().then(
      () => undefined,
      () => undefined,
    );
  }

  private deviceFields(): Promise<DeviceFields> {
    const source = currentSource();
    if (this.fields && sameSource(this.fields.source, source)) return this.fields.value;
    const key = source.key;
    let plainId = source.storedDeviceId;
    const value = Promise.all([
      source.device.packageVersion(),
      getDeviceModel().then((model) => encryptOrThrow(model, key)),
      getDeviceId().then((id) => {
        plainId = id;
        return encryptOrThrow(id, key);
      }),
      encryptOrThrow(source.projectId, key),
    ]).then(([version, model, deviceId, projectId]) => ({ version, model, deviceId, projectId }));
    const entry: NonNullable<typeof this.fields> = { source, value };
    value.then(
      (ready) => {
        // a device id made by this computation is stored by now: the fields belong to it
        entry.source = { ...source, storedDeviceId: plainId };
        entry.ready = ready;
      },
      () => {
        if (this.fields === entry) this.fields = undefined;
      },
    );
    this.fields = entry;
    return value;
  }

  /** True when `completeNow` can finish this request's body without waiting. */
  canCompleteNow(config: InternalAxiosRequestConfig): boolean {
    const data: unknown = config.data ?? {};
    if (!isJsonMap(data)) return true;
    if (!this.fields?.ready || !sameSource(this.fields.source, currentSource())) return false;
    return Object.entries(data).every(([key, value]) => !needsCipher(key, value));
  }

  /** The synchronous form of `onRequest`, for a body that `canCompleteNow` accepted. */
  completeNow(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (config.data === undefined || config.data === null) config.data = {};
    const data: unknown = config.data;
    if (!isJsonMap(data)) return config;
    const ready = this.fields?.ready;
    if (!ready) throw new Error('device fields not ready');
    // every caller value goes out as it is: a key sent in clear, or the empty text
    const entries = Object.entries(data);
    this.fill(data, ready, entries, entries.map(([, value]) => value));
    return config;
  }

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if (config.data === undefined || config.data === null) config.data = {};
    const data: unknown = config.data;
    // texts and forms go out as they are, without common fields
    if (!isJsonMap(data)) return config;

    const key = AppEnv.instance.contentApiKey;
    const callerEntries = Object.entries(data);
    const [fields, callerValues] = await Promise.all([
      this.deviceFields(),
      Promise.all(callerEntries.map(([name, value]) => (CLEAR_KEYS.has(name) ? value : encryptOrThrow(textForm(value), key)))),
    ]);
    this.fill(data, fields, callerEntries, callerValues);
    return config;
  }

  private fill(data: JsonMap, fields: DeviceFields, callerEntries: [string, unknown][], callerValues: unknown[]): void {
    const env = AppEnv.instance;
    const token = getToken();
    const body: JsonMap = {};
    if (token !== '') body.token = token;
    body.appClient = env.appClient;
    body.channel = env.channel;
    body.version = fields.version;
    body.model = fields.model;
    body.deviceId = fields.deviceId;
    body.projectId = fields.projectId;
    // an existing key keeps its place and takes the caller's value
    callerEntries.forEach(([key], i) => {
      body[key] = callerValues[i];
    });

    for (const key of Object.keys(data)) delete data[key];
    Object.assign(data, body);
  }
}

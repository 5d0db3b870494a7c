import type { InternalAxiosRequestConfig } from 'axios';
import { AppEnv } from '../env/AppEnv';
import { hosts } from '../../platform/host/hosts';
import { encryptParamStrict } from './aesCipher';
import { isJsonMap, type JsonMap } from './BaseResponse';
import { getDeviceId, getDeviceModel, getToken } from './deviceParams';

/** Caller keys whose values go out in clear. */
const CLEAR_KEYS = new Set(['doublePointSecret', 'projectId']);

/** A value could not be encrypted; the request is abandoned rather than sent in clear. */
export class RequestEncryptionError extends Error {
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

/** Adds the app and device fields to every body and encrypts the values. */
export class CommonParamsInterceptor {
  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if (config.data === undefined || config.data === null) config.data = {};
    const data: unknown = config.data;
    // texts and forms go out as they are, without common fields
    if (!isJsonMap(data)) return config;

    const env = AppEnv.instance;
    const encrypt = async (text: string): Promise<string> => {
      try {
        return await encryptParamStrict(text, env.contentApiKey);
      } catch (error) {
        throw new RequestEncryptionError(error);
      }
    };

    const token = getToken();
    const [version, model, deviceId, projectId] = await Promise.all([
      hosts.device.packageVersion(),
      getDeviceModel().then(encrypt),
      getDeviceId().then(encrypt),
      encrypt(env.projectId),
    ]);
    const callerEntries = Object.entries(data);
    const callerValues = await Promise.all(
      callerEntries.map(([key, value]) => (CLEAR_KEYS.has(key) ? value : encrypt(textForm(value)))),
    );

    const body: JsonMap = {};
    if (token !== '') body.token = token;
    body.appClient = env.appClient;
    body.channel = env.channel;
    body.version = version;
    body.model = model;
    body.deviceId = deviceId;
    body.projectId = projectId;
    // an existing key keeps its place and takes the caller's value
    callerEntries.forEach(([key], i) => {
      body[key] = callerValues[i];
    });

    for (const key of Object.keys(data)) delete data[key];
    Object.assign(data, body);
    return config;
  }
}

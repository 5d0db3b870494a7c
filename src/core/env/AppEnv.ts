/** The app identifiers the content API and the ad layer expect. */
export const APP_CLIENT = '287148';
const APP_CHANNEL = '001';
export const PROJECT_ID = '50';
export const APP_NAME = '澜影集';
/** The build's channel word after the version in the about page and the settings panel. */
export const CHANNEL_LABEL = 'official';

const WEB_PAGE_QUERY = 'appId=749&aliasCode=004';
const DEFAULT_EXTRA_INFO_BASE_URL = '/bizinfo/';

/** The settings a build is made with (Vite env, defaults in the committed .env). */
export interface AppSettings {
  contentApiBaseUrl: string;
  webPageBaseUrl: string;
  contentApiKey: string;
  weChatAppId: string;
  pictureServiceBaseUrl: string;
  /** "/bizinfo/" (the demo server's) when not given. */
  extraInfoBaseUrl?: string;
}

/** The app environment: addresses, identifiers and the content-API key. */
export abstract class AppEnv {
  abstract readonly contentApiBaseUrl: string;
  abstract readonly webPageBaseUrl: string;
  abstract readonly contentApiKey: string;
  abstract readonly weChatAppId: string;
  abstract readonly pictureServiceBaseUrl: string;
  /** The maker's business-information service. */
  abstract readonly extraInfoBaseUrl: string;
  readonly appClient = APP_CLIENT;
  readonly channel = APP_CHANNEL;
  readonly projectId = PROJECT_ID;

  get policyUrl(): string {
    return this.webPage('policy');
  }
  get serviceUrl(): string {
    return this.webPage('service');
  }
  get collectUserInfoUrl(): string {
    return this.webPage('collect_user_info');
  }
  get thirdPartyInfoUrl(): string {
    return this.webPage('third_party_info');
  }

  private webPage(path: string): string {
    return `${this.webPageBaseUrl}${path}?${WEB_PAGE_QUERY}`;
  }

  private static current: AppEnv | undefined;

  static set(env: AppEnv): void {
    AppEnv.current = env;
  }

  /** The environment set by the splash page; every reader runs after it. */
  static get instance(): AppEnv {
    if (!AppEnv.current) throw new Error('AppEnv read before the splash page set it');
    return AppEnv.current;
  }

  static get isSet(): boolean {
    return AppEnv.current !== undefined;
  }
}

/** Resolves a configured address against the page's origin, so relative settings reach the serving host. */
function absolute(address: string): string {
  if (/^https?:\/\//i.test(address)) return address;
  const origin = typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1:8080';
  return new URL(address, origin).toString();
}

function withSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

export class BuildAppEnv extends AppEnv {
  readonly contentApiBaseUrl: string;
  readonly webPageBaseUrl: string;
  readonly contentApiKey: string;
  readonly weChatAppId: string;
  readonly pictureServiceBaseUrl: string;
  readonly extraInfoBaseUrl: string;

  constructor(settings: AppSettings = readBuildSettings()) {
    super();
    this.contentApiBaseUrl = withSlash(absolute(settings.contentApiBaseUrl));
    this.webPageBaseUrl = withSlash(absolute(settings.webPageBaseUrl));
    this.contentApiKey = settings.contentApiKey;
    this.weChatAppId = settings.weChatAppId;
    this.pictureServiceBaseUrl = withSlash(absolute(settings.pictureServiceBaseUrl));
    this.extraInfoBaseUrl = withSlash(absolute(settings.extraInfoBaseUrl ?? DEFAULT_EXTRA_INFO_BASE_URL));
  }
}

// Each setting is read by its own name: the build writes in only the values read so, where the whole
// settings object would bring every setting of the build, those of the demo's simulations too.
function readBuildSettings(): AppSettings {
  return {
    contentApiBaseUrl: import.meta.env.VITE_CONTENT_API_BASE_URL ?? '/capi/v1/',
    webPageBaseUrl: import.meta.env.VITE_WEB_PAGE_BASE_URL ?? '/pages/',
    contentApiKey: import.meta.env.VITE_CONTENT_API_KEY ?? '',
    weChatAppId: import.meta.env.VITE_WECHAT_APP_ID ?? '',
    pictureServiceBaseUrl: import.meta.env.VITE_PICTURE_SERVICE_BASE_URL ?? '/picsvc/',
    extraInfoBaseUrl: import.meta.env.VITE_EXTRA_INFO_BASE_URL ?? DEFAULT_EXTRA_INFO_BASE_URL,
  };
}

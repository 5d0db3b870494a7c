/*
 * Supplies account tests with sample user JSON, ready-made replies and a fresh start for the
 * shared navigator, container, hosts and preferences. freshAccountWorld resets the shared objects
 * first, then installs recording hosts and memory preferences, and only then registers and opens
 * routes. setTestAppEnv is a separate step for tests whose code reads AppEnv.
 */
import { AppEnv, BuildAppEnv } from '../../core/env/AppEnv';
import { BaseResponse } from '../../core/net/BaseResponse';
import type { UserInfoJson } from '../../core/models/UserInfo';
import { openMemoryPrefs } from '../../core/storage/testing/openMemoryPrefs';
import { installHosts } from '../../platform/host/hosts';
import { recordingHosts, type RecordingHosts } from '../../platform/host/hosts.testing';
import { di, nav } from '../../platform/nav';

export const PHONE = '13812345678';

export const touristJson = (id = 1, token = 'tourist-token-0001'): Partial<UserInfoJson> => ({ id, nickname: '游客0001', token });
/**
 * The given fields are spread last, so they replace the defaults: memberJson({ id: 7 }) keeps the
 * phone and token but has id 7.
 */
export const memberJson = (fields: Partial<UserInfoJson> = {}): Partial<UserInfoJson> => ({
  id: 42,
  nickname: '',
  mobile: PHONE,
  token: 'member-token-0042',
  bindMobile: 1,
  ...fields,
});

export const ok = (data: unknown) => new BaseResponse('200', 'success', data);
export const failed = (msg: string | null, code = '500') => new BaseResponse(code, msg, null);

/** Fresh hosts, preferences, container and navigator with the given routes open, bottom first. */
export async function freshAccountWorld(...routeNames: string[]): Promise<{ hosts: RecordingHosts; prefs: Awaited<ReturnType<typeof openMemoryPrefs>> }> {
  nav.reset();
  di.reset();
  const hosts = recordingHosts();
  installHosts(hosts);
  const prefs = await openMemoryPrefs();
  nav.setRoutes(routeNames.map((name) => ({ name, page: () => null })));
  // The result is discarded, so nothing here waits on a route; the names 'a', 'b' leave b on top.
  for (const name of routeNames) void nav.openUnchecked(name);
  return { hosts, prefs };
}

/** The maker's web pages at "https://pages.test/", the business-information service at "https://info.test/". */
export function setTestAppEnv(): void {
  AppEnv.set(
    new BuildAppEnv({
      contentApiBaseUrl: 'https://content.test/',
      webPageBaseUrl: 'https://pages.test/',
      contentApiKey: 'k',
      weChatAppId: 'wx',
      pictureServiceBaseUrl: 'https://pic.test/',
      extraInfoBaseUrl: 'https://info.test/',
    }),
  );
}

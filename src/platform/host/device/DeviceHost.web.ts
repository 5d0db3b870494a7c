import type { DeviceDescription, DeviceHost } from './DeviceHost';

/** The part of User-Agent Client Hints this host reads; not every browser has it. */
interface UserAgentData {
  platform?: string;
  getHighEntropyValues?(hints: string[]): Promise<{ model?: string; platformVersion?: string }>;
}

const FALLBACK_MODEL = 'Web';

export class WebDeviceHost implements DeviceHost {
  async info(): Promise<DeviceDescription> {
    const userAgent = navigator.userAgent ?? '';
    const hints = (navigator as Navigator & { userAgentData?: UserAgentData }).userAgentData;
    const android = /Android\s+([\d.]+)(?:;\s*([^;)]+?))?(?:\s+Build\/[^;)]*)?[;)]/.exec(userAgent);
    let hintedModel = '';
    try {
      hintedModel = (await hints?.getHighEntropyValues?.(['model']))?.model?.trim() ?? '';
    } catch {
      // the browser may refuse high-entropy hints
    }
    // Reduced user agents name every Android phone "K"; that says nothing.
    const uaModel = android?.[2] && android[2] !== 'K' ? android[2].trim() : '';
    return {
      model: hintedModel || uaModel || hints?.platform?.trim() || FALLBACK_MODEL,
      androidVersion: android?.[1] ?? '',
      sdkInt: 0,
      platform: 'web',
    };
  }

  async packageVersion(): Promise<string> {
    return (import.meta.env.VITE_APP_VERSION as string | undefined) ?? '1.0.0';
  }
}

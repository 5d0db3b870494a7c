import type { BackPressTaker } from '../back/SystemBackHost.web';
import { WeChatResponseHub, type WeChatAuthRequest, type WeChatHost, type WeChatImageShare, type WeChatResponse, type WeChatResponseListener } from './WeChat';

/** Stands in for the WeChat app in a browser: answers an authorisation request as a user would. */
export interface WeChatSimulation {
  authorize(appId: string, request: WeChatAuthRequest): Promise<WeChatResponse>;
}

/**
 * A browser has no WeChat SDK. With a simulation the app sees WeChat as installed: authorisation
 * goes through it and shares are recorded and taken as sent. Without one (a release web build)
 * WeChat is not installed and nothing is sent.
 */
export class WebWeChat implements WeChatHost {
  readonly registrations: string[] = [];
  readonly shares: WeChatImageShare[] = [];
  readonly authRequests: WeChatAuthRequest[] = [];
  /** Whether the app sees WeChat as installed; the browser tests turn it off to walk the "not installed" path. */
  installed: boolean;
  private readonly hub = new WeChatResponseHub();
  private appId = '';

  constructor(private readonly simulation: WeChatSimulation | undefined) {
    this.installed = simulation !== undefined;
  }

  async register(options: { appId: string }): Promise<boolean> {
    this.registrations.push(options.appId);
    this.appId = options.appId;
    return true;
  }

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async sendAuth(request: WeChatAuthRequest): Promise<boolean> {
    const simulation = this.simulation;
    if (!simulation) return false;
    this.authRequests.push({ ...request });
    void simulation.authorize(this.appId, request).then(
      (response) => this.deliver(response),
      () => this.deliver({ kind: 'auth', errCode: -1, state: request.state }),
    );
    return true;
  }

  onResponse(listener: WeChatResponseListener): () => void {
    return this.hub.add(listener);
  }

  async shareImage(options: WeChatImageShare): Promise<boolean> {
    if (!this.simulation) return false;
    this.shares.push({ ...options });
    return true;
  }

  /** Hands a response to the listeners, as the SDK does when WeChat returns to the app. */
  deliver(response: WeChatResponse): void {
    this.hub.deliver(response);
  }

  get listenerCount(): number {
    return this.hub.size;
  }
}

/**
 * The browser's WeChat host. The simulation is part of the demo: on unless a build sets
 * VITE_WECHAT_SIMULATION to "off"; its codes come from VITE_WECHAT_SIMULATION_URL (the demo server).
 * The sheet loads on the first authorisation, so it is not part of the first route; `back` lets it
 * take the back presses while it shows.
 */
export function createWebWeChat(back?: BackPressTaker): WebWeChat {
  if ((import.meta.env.VITE_WECHAT_SIMULATION ?? 'on') !== 'on') return new WebWeChat(undefined);
  const authorizeUrl = import.meta.env.VITE_WECHAT_SIMULATION_URL ?? '/wxsim/authorize';
  const sheet = async () => (await import('./WeChatSheet.web')).sheetWeChatSimulation(authorizeUrl, back);
  return new WebWeChat({ authorize: async (appId, request) => (await sheet()).authorize(appId, request) });
}

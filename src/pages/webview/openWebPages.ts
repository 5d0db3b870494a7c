import { AppEnv } from '../../core/env/AppEnv';
import { nav } from '../../platform/nav';

export const WEB_VIEW_ROUTE = '/webView';

/** Opens the address in the in-app web page; every opener passes only "webUrl". */
export function openWebPage(address: string): void {
  void nav.toNamed(WEB_VIEW_ROUTE, { webUrl: address });
}

export function openPolicyPage(): void {
  openWebPage(AppEnv.instance.policyUrl);
}

export function openServicePage(): void {
  openWebPage(AppEnv.instance.serviceUrl);
}

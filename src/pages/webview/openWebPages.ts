import { AppEnv } from '../../core/env/AppEnv';
import { nav } from '../../platform/nav';
import { ArgKey, Routes } from '../../core/routes/routes';

/** Opens the address in the in-app web page; every opener passes only "webUrl". */
export function openWebPage(address: string): void {
  void nav.toNamed(Routes.webView, { [ArgKey.webUrl]: address });
}

export function openPolicyPage(): void {
  openWebPage(AppEnv.instance.policyUrl);
}

export function openServicePage(): void {
  openWebPage(AppEnv.instance.serviceUrl);
}

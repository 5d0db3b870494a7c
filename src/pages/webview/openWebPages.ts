import { AppEnv } from '../../core/env/AppEnv';
import { nav } from '../../platform/nav';
import { ArgKey, Routes } from '../../core/routes/routes';

export function openPolicyPage(): void {
  void nav.toNamed(Routes.webView, { [ArgKey.webUrl]: AppEnv.instance.policyUrl });
}

export function openServicePage(): void {
  void nav.toNamed(Routes.webView, { [ArgKey.webUrl]: AppEnv.instance.serviceUrl });
}

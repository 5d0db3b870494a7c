import { AppEnv } from '../../core/env/AppEnv';
import { nav } from '../../platform/nav';

export function openPolicyPage(): void {
  void nav.toNamed('/webView', { webUrl: AppEnv.instance.policyUrl });
}

export function openServicePage(): void {
  void nav.toNamed('/webView', { webUrl: AppEnv.instance.serviceUrl });
}

import type { AppLifecycleState } from '../../platform/host/lifecycle/AppLifecycleHost';
import { debugPrint } from '../../platform/log/appLog';

/** Prints the app's lifecycle changes; the hidden state is not printed. */
export function logLifecycleState(state: AppLifecycleState): void {
  if (state === 'hidden') return;
  debugPrint(`AppLifecycleState.${state}`);
}

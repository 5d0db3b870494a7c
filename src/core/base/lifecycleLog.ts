import type { AppLifecycleState } from '../../platform/host/lifecycle/AppLifecycleHost';

/** Prints the app's lifecycle changes; the hidden state is not printed. */
export function logLifecycleState(state: AppLifecycleState): void {
  if (state === 'hidden') return;
  console.log(`AppLifecycleState.${state}`);
}

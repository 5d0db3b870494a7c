import type { AppLifecycleListener, AppLifecycleState } from './AppLifecycleHost';

/** From the foreground to the background; a change walks this ladder one rung at a time. */
const LADDER: readonly AppLifecycleState[] = ['resumed', 'inactive', 'hidden', 'paused'];

/** The states reported on the way from one state to another, the target last. */
function statesBetween(from: AppLifecycleState, to: AppLifecycleState): AppLifecycleState[] {
  if (from === to) return [];
  const start = LADDER.indexOf(from);
  const end = LADDER.indexOf(to);
  if (start < 0 || end < 0) return [to];
  const step = end > start ? 1 : -1;
  const states: AppLifecycleState[] = [];
  for (let i = start + step; i !== end + step; i += step) states.push(LADDER[i]!);
  return states;
}

/**
 * The listeners and the current state that platform signals move. `attach` runs when the first
 * listener arrives and gives back its own teardown, which runs when the last one leaves.
 */
export class LifecycleStates {
  private readonly listeners = new Set<AppLifecycleListener>();
  private detach: (() => void) | undefined;

  constructor(
    private current: AppLifecycleState,
    private readonly attach: () => () => void,
  ) {}

  subscribe(listener: AppLifecycleListener): () => void {
    this.listeners.add(listener);
    this.detach ??= this.attach();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0 && this.detach) {
        this.detach();
        this.detach = undefined;
      }
    };
  }

  get state(): AppLifecycleState {
    return this.current;
  }

  moveTo(target: AppLifecycleState): void {
    for (const state of statesBetween(this.current, target)) {
      this.current = state;
      for (const listener of [...this.listeners]) listener(state);
    }
  }
}

import { rx } from '../platform/state/Rx';
import { pluginLog } from './pluginLog';

/** Whether the plugin has started and whether the user is excluded; views rebuild on `revision`. */
export class AdState {
  initialised = false;
  hit = true;
  readonly revision = rx(0);

  /** The gate before every ad. */
  shouldSkipAd(): boolean {
    if (!this.initialised) {
      pluginLog.debug('grow more sdk is not initialized ！');
      return true;
    }
    if (this.hit) {
      pluginLog.info('user is hit, don\'t show ad ');
      return true;
    }
    return false;
  }

  setHit(value: boolean): void {
    if (this.hit === value) return;
    this.hit = value;
    this.revision.value = this.revision.peek() + 1;
  }

  markInitialised(): void {
    if (this.initialised) return;
    this.initialised = true;
    this.revision.value = this.revision.peek() + 1;
  }
}

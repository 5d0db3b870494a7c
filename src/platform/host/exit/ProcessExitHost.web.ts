import type { Rx } from '../../state/Rx';
import { appEnded } from './appEnded';
import type { ProcessExitHost } from './ProcessExitHost';

/** Script cannot close a tab it did not open, so ending raises the flag the root view watches. */
export class WebProcessExitHost implements ProcessExitHost {
  constructor(readonly ended: Rx<boolean> = appEnded) {}

  exit(_code: number): void {
    this.ended.value = true;
  }
}

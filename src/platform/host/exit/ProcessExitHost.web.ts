import type { Rx } from '../../state/Rx';
import { appEnded } from './appEnded';
import type { ProcessExitHost } from './ProcessExitHost';

/**
 * Script cannot close a tab it did not open, so ending raises the flag the root view watches and
 * tells `onEnded` (the back host, which gives the browser's back its own meaning again).
 */
export class WebProcessExitHost implements ProcessExitHost {
  constructor(
    readonly ended: Rx<boolean> = appEnded,
    private readonly onEnded: () => void = () => {},
  ) {}

  exit(_code: number): void {
    this.ended.value = true;
    this.onEnded();
  }
}

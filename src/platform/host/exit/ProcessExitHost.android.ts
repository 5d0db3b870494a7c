import { App } from '@capacitor/app';
import type { ProcessExitHost } from './ProcessExitHost';

export class AndroidProcessExitHost implements ProcessExitHost {
  /** Android has no exit status for an activity; the code only matters to the web build's callers. */
  exit(_code: number): void {
    void Promise.resolve()
      .then(() => App.exitApp())
      .catch(() => undefined);
  }
}

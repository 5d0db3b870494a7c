/*
 * Checks that exiting raises the ended flag and runs the callback once, on a flag separate from
 * the shared `appEnded`.
 */
import { rx } from '../../state/Rx';
import { WebProcessExitHost } from './ProcessExitHost.web';

describe('WebProcessExitHost', () => {
  test('ending shows the ended screen and hands the browser\'s back to the browser', () => {
    const ended = rx(false);
    const onEnded = vi.fn();
    new WebProcessExitHost(ended, onEnded).exit(0);
    expect(ended.value).toBe(true);
    expect(onEnded).toHaveBeenCalledTimes(1);
  });
});

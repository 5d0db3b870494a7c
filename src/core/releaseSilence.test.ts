/*
 * Calls the logging helpers with the build mode mocked as release and expects silence on the
 * console.
 */
import { logLifecycleState } from './base/lifecycleLog';
import { printLongText } from './net/printLongText';
import { appLog, debugPrint } from '../platform/log/appLog';

vi.mock('../platform/log/buildMode', () => ({ isDebugBuild: () => false }));

test('a release build prints nothing, through the app log or as plain print lines', () => {
  // Spying on five console methods catches output whichever of them a log level would use; the
  // empty implementations keep the test run quiet.
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => {}));
  for (const level of ['verbose', 'trace', 'debug', 'info', 'warning', 'error', 'fatal'] as const) appLog[level]('quiet');
  debugPrint('isFromAddCity = false');
  logLifecycleState('paused');
  printLongText('long响应数据开始', '{"code":"200"}');
  for (const spy of spies) expect(spy).not.toHaveBeenCalled();
});

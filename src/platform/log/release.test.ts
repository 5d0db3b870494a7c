/*
 * With the build mode mocked as not debug, logs once at each of seven levels and expects every
 * spied console method to stay uncalled.
 */
import { appLog } from './appLog';

vi.mock('./buildMode', () => ({ isDebugBuild: () => false }));

test('a release build prints nothing through the app log', () => {
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => {}));
  for (const level of ['verbose', 'trace', 'debug', 'info', 'warning', 'error', 'fatal'] as const) appLog[level]('quiet');
  for (const spy of spies) expect(spy).not.toHaveBeenCalled();
});

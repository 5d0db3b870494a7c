/*
 * Checks the framed text of a log entry and the way it reaches the sink or the console. The box
 * tests pass a hand-written stack to formatBox, so the frames are predictable; the level tests go
 * through AppLog itself.
 */
import { AppLog, formatBox, LOG_LEVELS, type LogLevel } from './appLog';

describe('pretty box', () => {
  test('frames 120-character borders around two stack lines and the message', () => {
    // Of these lines, the "Error" header and the log's own frame are dropped, and the limit of two
    // cuts off the deepest one.
    const stack = ['Error', '    at AppLog.log (/src/platform/log/appLog.ts:70:5)', '    at load (/src/home.ts:1:1)', '    at run (/src/main.ts:2:2)', '    at deeper (/src/x.ts:3:3)'].join('\n');
    const lines = formatBox('info', 'line one\nline two', stack);
    expect(lines[0]).toHaveLength(120);
    expect(lines[0].startsWith('┌')).toBe(true);
    expect(lines.at(-1)).toHaveLength(120);
    expect(lines.at(-1)?.startsWith('└')).toBe(true);
    expect(lines.slice(1, 3)).toEqual(['│ #0   at load (/src/home.ts:1:1)', '│ #1   at run (/src/main.ts:2:2)']);
    expect(lines[3].startsWith('├')).toBe(true);
    expect(lines.slice(4, 6).every((l) => l.startsWith('│ ') && l.includes('line '))).toBe(true);
    // The box carries no clock time.
    expect(lines.join('\n')).not.toMatch(/\d{2}:\d{2}:\d{2}/);
  });

  test('an object message is printed as masked JSON', () => {
    const text = formatBox('debug', { token: 'tok-SECRET', page: 1 }, undefined).join('\n');
    expect(text).not.toContain('tok-SECRET');
    expect(text).toContain('"page": 1');
  });
});

describe('levels and build', () => {
  test.each(LOG_LEVELS)('%s prints one event through the sink in a debug build', (level) => {
    const events: [LogLevel, string][] = [];
    // The sink collects events instead of printing, and the second argument switches the log on
    // whatever the build.
    const log = new AppLog((l, t) => events.push([l, t]), () => true);
    log[level](`at ${level}`);
    expect(events).toHaveLength(1);
    expect(events[0][0]).toBe(level);
    expect(events[0][1]).toContain(`at ${level}`);
  });

  test.each([
    ['verbose', 'log'],
    ['info', 'log'],
    ['warning', 'warn'],
    ['error', 'error'],
    ['fatal', 'error'],
  ] as const)('the default log prints %s through console.%s in this test build', (level, method) => {
    const spies = (['log', 'warn', 'error'] as const).map((name) => [name, vi.spyOn(console, name).mockImplementation(() => {})] as const);
    new AppLog()[level]('watch out');
    // Checks the other console methods too, so an entry printed twice through different ones
    // fails.
    for (const [name, spy] of spies) expect(spy).toHaveBeenCalledTimes(name === method ? 1 : 0);
  });
});

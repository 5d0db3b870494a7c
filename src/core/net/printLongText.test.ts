/*
 * Checks how a long text is cut into tagged console lines, that masking comes before cutting, and
 * that release builds stay silent.
 */
import { printLongText } from './printLongText';

const build = vi.hoisted(() => ({ debug: true }));
vi.mock('../../platform/log/buildMode', () => ({ isDebugBuild: () => build.debug }));

const TAG = 'long响应数据开始';

function printed(text: string): string[] {
  const lines: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
  printLongText(TAG, text);
  return lines;
}

/**
 * The repeating alphabet makes a lost or swapped slice show when the pieces are joined again.
 */
const letters = (length: number) => Array.from({ length }, (_, i) => String.fromCharCode(97 + (i % 26))).join('');

beforeEach(() => {
  build.debug = true;
});

test.each([
  [3000, [800, 800, 800, 600]],
  [800, [800]],
  [801, [800, 1]],
  [0, []],
])('a text of %i characters prints slices of %j, each "tag slice"', (length, slices) => {
  const text = letters(length);
  const lines = printed(text);
  expect(lines.every((l) => l.startsWith(`${TAG} `))).toBe(true);
  // Subtracts the tag and the one space after it, leaving the slice's length.
  expect(lines.map((l) => l.length - TAG.length - 1)).toEqual(slices);
  expect(lines.map((l) => l.slice(TAG.length + 1)).join('')).toBe(text);
});

test('a token that straddles a slice boundary is still masked', () => {
  // 790 characters plus the 10 of `{"token":"` put the value's start exactly at index 800, so key
  // and value fall into different slices.
  const text = `${'x'.repeat(790)}{"token":"tok-SECRET-LONG-VALUE"}`;
  expect(printed(text).join('')).not.toContain('SECRET');
});

test('a release build prints nothing', () => {
  build.debug = false;
  expect(printed(letters(2000))).toEqual([]);
});

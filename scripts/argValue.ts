/** The word after `name` on the command line (`--chromium /usr/bin/chromium`); none when `name` is absent. */
export function argValue(name: string, argv: readonly string[] = process.argv): string | undefined {
  const at = argv.indexOf(name);
  return at >= 0 ? argv[at + 1] : undefined;
}

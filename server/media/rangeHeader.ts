const SPEC = /^(\d*)-(\d*)$/;

/**
 * A Range header as HTTP reads it for a file of `size` bytes: undefined when the header is to be
 * ignored (another unit or a malformed range), a suffix longer than the file widened to the whole
 * file, anything else unchanged (an unsatisfiable range still gets its 416).
 */
export function normalizeRange(header: string, size: number): string | undefined {
  const match = /^bytes=(.*)$/i.exec(header.trim());
  if (!match) return undefined;
  const specs = match[1]!.split(',').map((spec) => spec.trim());
  for (const spec of specs) {
    const parts = SPEC.exec(spec);
    if (!parts) return undefined;
    const [, first, last] = parts;
    if (first === '' && last === '') return undefined;
    if (first !== '' && last !== '' && Number(first) > Number(last)) return undefined;
  }
  if (specs.length !== 1) return header;
  const suffix = /^-(\d+)$/.exec(specs[0]!);
  if (suffix && Number(suffix[1]) >= size && size > 0) return 'bytes=0-';
  return header;
}

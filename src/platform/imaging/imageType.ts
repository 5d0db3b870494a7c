const ISO_MEDIA_BRANDS: Readonly<Record<string, string>> = {
  heic: 'image/heic',
  heix: 'image/heic',
  heim: 'image/heic',
  heis: 'image/heic',
  mif1: 'image/heif',
  msf1: 'image/heif',
  avif: 'image/avif',
  avis: 'image/avif',
};

function startsWith(bytes: Uint8Array, signature: readonly number[], offset = 0): boolean {
  if (bytes.length < offset + signature.length) return false;
  return signature.every((byte, i) => bytes[offset + i] === byte);
}

function ascii(bytes: Uint8Array, offset: number, length: number): string {
  return String.fromCharCode(...bytes.subarray(offset, offset + length));
}

/**
 * The picture type that a file's first bytes announce, or undefined when they announce none. The
 * bytes decide, not a file name or a reported type, which a renamed file gets wrong.
 */
export function sniffImageType(bytes: Uint8Array): string | undefined {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (bytes.length >= 6 && (ascii(bytes, 0, 6) === 'GIF87a' || ascii(bytes, 0, 6) === 'GIF89a')) return 'image/gif';
  if (bytes.length >= 12 && ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 4) === 'WEBP') return 'image/webp';
  if (bytes.length >= 14 && ascii(bytes, 0, 2) === 'BM') return 'image/bmp';
  if (startsWith(bytes, [0x00, 0x00, 0x01, 0x00])) return 'image/x-icon';
  if (bytes.length >= 12 && ascii(bytes, 4, 4) === 'ftyp') return ISO_MEDIA_BRANDS[ascii(bytes, 8, 4)];
  return undefined;
}

/** Box types that open an ISO media (MP4, MOV, 3GP) file; older QuickTime files start with one other than "ftyp". */
const ISO_MEDIA_FIRST_BOXES = new Set(['ftyp', 'moov', 'mdat', 'wide', 'free', 'skip']);

/**
 * The video container that a file's first bytes announce, or undefined when they announce none: an
 * ISO media file (not a HEIF or AVIF picture), Matroska or WebM, AVI, FLV or an MPEG stream.
 */
export function sniffVideoType(bytes: Uint8Array): string | undefined {
  if (bytes.length >= 12 && ISO_MEDIA_FIRST_BOXES.has(ascii(bytes, 4, 4))) {
    return ascii(bytes, 4, 4) === 'ftyp' && ISO_MEDIA_BRANDS[ascii(bytes, 8, 4)] !== undefined ? undefined : 'video/mp4';
  }
  if (startsWith(bytes, [0x1a, 0x45, 0xdf, 0xa3])) return 'video/webm';
  if (bytes.length >= 12 && ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 4) === 'AVI ') return 'video/x-msvideo';
  if (bytes.length >= 3 && ascii(bytes, 0, 3) === 'FLV') return 'video/x-flv';
  if (startsWith(bytes, [0x00, 0x00, 0x01, 0xba])) return 'video/mpeg';
  // An MPEG transport stream: a sync byte at the start of each 188-byte packet.
  if (bytes.length > 188 && bytes[0] === 0x47 && bytes[188] === 0x47) return 'video/mp2t';
  return undefined;
}

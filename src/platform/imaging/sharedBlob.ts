/** One Blob per byte array: the copy of a large photo into a Blob is made once, however many places show or send it. */
const blobs = new WeakMap<Uint8Array, Blob>();

/** The bytes as a Blob of `type`; the first call copies them, later ones share that copy (a slice copies nothing). */
export function sharedBlob(bytes: Uint8Array, type = ''): Blob {
  let blob = blobs.get(bytes);
  if (!blob) {
    blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type });
    blobs.set(bytes, blob);
  }
  return blob.type === type ? blob : blob.slice(0, blob.size, type);
}

/**
 * Records `blob` as the Blob of `bytes`, which hold the same content (a worker made both), so that
 * showing or sending the bytes copies nothing; a byte array that has its Blob keeps it.
 */
export function adoptBlob(bytes: Uint8Array, blob: Blob): void {
  if (!blobs.has(bytes) && blob.size === bytes.byteLength) blobs.set(bytes, blob);
}

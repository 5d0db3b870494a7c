/** One picture the user picked. */
export interface PickedImage {
  /** Where the file lies: its path on the device, or its name in a browser, which shows no paths. */
  readonly path: string;
  readonly bytes: Uint8Array;
  /** The type the platform reports ("image/jpeg"); "" when it reports none. */
  readonly mimeType: string;
}

export interface PickImageOptions {
  /** 0..100; 100 hands over the file as it is. */
  quality: number;
  preferredCamera: 'rear' | 'front';
  /** Ask for the picture's metadata (EXIF) too. */
  requestFullMetadata: boolean;
}

/** The platform's image picker. */
export interface ImagePicker {
  /** One picture from the gallery; undefined when the user cancels. No permission is asked for first. */
  pickGalleryImage(options: PickImageOptions): Promise<PickedImage | undefined>;
}

/** One picture from the gallery at quality 100, without asking for a permission first; undefined when cancelled. */
export function pickGalleryImage(picker: ImagePicker): Promise<PickedImage | undefined> {
  return picker.pickGalleryImage({ quality: 100, preferredCamera: 'rear', requestFullMetadata: true });
}

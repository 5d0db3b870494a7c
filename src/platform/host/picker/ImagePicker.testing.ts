import type { ImagePicker, PickedImage, PickImageOptions } from './ImagePicker';

/**
 * Records each pick's options; `answer` says what the user picks (undefined: cancelled; reject: the
 * platform failed). `nextPick` queues answers that are used up one per pick before `answer`.
 */
export class RecordingImagePicker implements ImagePicker {
  readonly picks: PickImageOptions[] = [];
  readonly queued: Array<() => Promise<PickedImage | undefined>> = [];
  answer: (options: PickImageOptions) => Promise<PickedImage | undefined> = async () => undefined;

  /** Queues the answer of one later pick. */
  nextPick(image: PickedImage | undefined | Error | (() => Promise<PickedImage | undefined>)): void {
    if (typeof image === 'function') this.queued.push(image);
    else this.queued.push(async () => {
      if (image instanceof Error) throw image;
      return image;
    });
  }

  pickGalleryImage(options: PickImageOptions): Promise<PickedImage | undefined> {
    this.picks.push({ ...options });
    const queued = this.queued.shift();
    return queued ? queued() : this.answer(options);
  }
}

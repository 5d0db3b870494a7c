import type { ImagePicker, PickedImage } from './ImagePicker';

/**
 * The browser's file chooser through a hidden file input. A cancelled chooser fires "cancel"
 * (Chromium, Firefox, Safari 16.4+), which answers undefined; a browser without that event leaves
 * the pick open until the next one replaces it.
 */
export class WebImagePicker implements ImagePicker {
  private abandon: (() => void) | undefined;

  pickGalleryImage(): Promise<PickedImage | undefined> {
    this.abandon?.();
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    return new Promise<PickedImage | undefined>((resolve, reject) => {
      let settled = false;
      const finish = (outcome: () => Promise<PickedImage | undefined> | PickedImage | undefined) => {
        if (settled) return;
        settled = true;
        if (this.abandon === abandon) this.abandon = undefined;
        input.remove();
        Promise.resolve()
          .then(outcome)
          .then(resolve, reject);
      };
      const abandon = () => finish(() => undefined);
      this.abandon = abandon;
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish(async () => (file ? { path: file.name, bytes: new Uint8Array(await file.arrayBuffer()), mimeType: file.type } : undefined));
      });
      input.addEventListener('cancel', abandon);
      // Some browsers open the chooser of a detached input only; attached, it is found by tests too.
      document.body.append(input);
      input.click();
    });
  }
}

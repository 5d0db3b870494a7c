/*
 * Takes the picture out of the share route's arguments once, on init, and keeps it as an
 * observable value that the page reads while rendering.
 */
import { ArgKey, Routes } from '../../core/routes/routes';
import { AdPageController } from '../../core/base/AdPageController';
import { nav } from '../../platform/nav';
import { debugPrint } from '../../platform/log/appLog';
import { rx } from '../../platform/state/Rx';

/** The route argument "image" as bytes; anything else counts as no picture. */
function pictureBytes(value: unknown): Uint8Array | undefined {
  if (value instanceof Uint8Array) return value;
  // The view spans the whole buffer without copying it, so a later write to the buffer shows in
  // the picture bytes too.
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  return undefined;
}

export class ShareController extends AdPageController {
  readonly image = rx<Uint8Array | undefined>(undefined);

  override onInit(): void {
    super.onInit();
    this.image.value = pictureBytes(nav.argumentsOf(Routes.share)[ArgKey.image]);
    const image = this.image.peek();
    debugPrint(`ShareController image: ${image ? `${image.byteLength} bytes` : 'null'}`);
  }
}

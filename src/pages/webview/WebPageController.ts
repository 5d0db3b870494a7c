import { AdPageController } from '../../core/base/AdPageController';
import { isWebAddress } from '../../core/models/webAddress';
import { nav } from '../../platform/nav';
import { rx } from '../../platform/state/Rx';
import { ArgKey, Routes } from '../../core/routes/routes';

/** Only web addresses are opened; anything else (javascript:, file:, data:) loads nothing. */
export function isOpenableAddress(address: string): boolean {
  return isWebAddress(address);
}

export class WebPageController extends AdPageController {
  webUrl = '';
  title = '';
  showAd = false;
  readonly pageTitle = rx('');

  override onInit(): void {
    const args = nav.argumentsOf(Routes.webView);
    const webUrl = args[ArgKey.webUrl];
    const title = args[ArgKey.title];
    this.webUrl = typeof webUrl === 'string' ? webUrl : '';
    this.title = typeof title === 'string' ? title : '';
    this.showAd = args[ArgKey.showAd] === true;
    this.pageTitle.value = this.title;
    nav.addPostFrameCallback(() => {
      if (this.showAd) this.showInterstitialAd(crypto.randomUUID(), () => {}, () => {}, () => {});
    });
    super.onInit();
  }

  /** The address the web view loads, or undefined when it is not a web address. */
  get loadableUrl(): string | undefined {
    return isOpenableAddress(this.webUrl) ? this.webUrl : undefined;
  }

  /** A page inside the view told us its document title. */
  onTitleReported(title: string): void {
    this.pageTitle.value = title;
  }

  /**
   * A page inside the view has finished loading. A frame cannot read a document title itself, and
   * a load that failed looks like a page that reported none: both keep the last title.
   */
  async onPageFinished(_url: string): Promise<void> {}
}

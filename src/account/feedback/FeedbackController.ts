import { AdPageController } from '../../core/base/AdPageController';
import { showToast } from '../../core/views/toast';
import { nav, type NavRoute } from '../../platform/nav';
import { rx } from '../../platform/state/Rx';

/** User-perceived characters. */
export const DESCRIPTION_MAX = 500;
export const CONTACT_MAX = 15;
/** ms between the thanks and the page closing. */
export const CLOSE_DELAY_MS = 300;

/**
 * The feedback form. The protocol has no feedback endpoint: what is typed is sent nowhere, never
 * stored or logged, and goes with the controller.
 */
export class FeedbackController extends AdPageController {
  readonly description = rx('');
  readonly contact = rx('');
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  /** Thanks the user and closes `page` (the feedback page's own route) a moment later, if it is still open. */
  async submit(page: NavRoute): Promise<void> {
    if (this.description.peek() === '') {
      showToast('内容描述不能为空');
      return;
    }
    showToast('提交成功');
    clearTimeout(this.closeTimer);
    this.closeTimer = setTimeout(() => nav.close(page), CLOSE_DELAY_MS);
  }

  override onClose(): void {
    clearTimeout(this.closeTimer);
    this.description.value = '';
    this.contact.value = '';
    super.onClose();
  }
}

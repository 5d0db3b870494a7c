/*
 * Reads the package version when the controller starts and publishes it through versionText, which
 * stays empty until then, and for good when the read fails.
 */
import { AdPageController } from '../../core/base/AdPageController';
import { hosts } from '../../platform/host/hosts';
import { appLog } from '../../platform/log/appLog';
import { rx } from '../../platform/state/Rx';

export class AboutController extends AdPageController {
  /** The app package's version name once read. */
  readonly versionText = rx('');
  private closed = false;

  override onInit(): void {
    super.onInit();
    hosts.device.packageVersion().then(
      (version) => {
        // The read can finish after onClose; its result is then dropped.
        if (!this.closed) this.versionText.value = version;
      },
      (error: unknown) => appLog.warning(`package version unreadable: ${String(error)}`),
    );
  }

  override onClose(): void {
    this.closed = true;
    super.onClose();
  }
}

import { AdManager, AdPolicyService } from '../../ads';
import { logLifecycleState } from '../../core/base/lifecycleLog';
import { TaskQueueController } from '../../core/base/TaskQueueController';
import { TaskType } from '../../core/models/enums';
import { saveBusinessId } from '../../core/storage/PrefsStore';
import { hosts } from '../../platform/host/hosts';
import { appLog, debugPrint } from '../../platform/log/appLog';
import { nav } from '../../platform/nav';
import { rx, rxList } from '../../platform/state/Rx';
import { showPrivacyDialog } from '../../pages';
import { openCustomTaskDialog } from './CustomTaskDialog';
import { ArgKey, Routes } from '../../core/routes/routes';

/** Route argument: true when the page is entered from the add-city flow, which starts no popups. */

function doNothing(): void {}

/** The main page: the shown tab, the first-visit tab interstitials and the start-up popup queue. */
export class MainController extends TaskQueueController {
  readonly tabIndex = rx(0);
  /** The home tab counts as visited from the start, so it never asks for an interstitial. */
  readonly tabVisited = rxList<boolean>([true, false, false, false]);
  /** True when the ad policy said no ads are to be shown; feed-ad cards and list ad cells then show nothing. */
  readonly hiddenNativeAd = rx(false);
  private stopLifecycle: (() => void) | undefined;

  override onInit(): void {
    super.onInit();
    this.stopLifecycle = hosts.lifecycle.onStateChange(logLifecycleState);
    AdPolicyService.shouldShowAd().then(
      (show) => {
        this.hiddenNativeAd.value = !show;
      },
      (error: unknown) => appLog.warning(`ad policy unanswered, feed ads stay: ${String(error)}`),
    );
    const fromAddCity = nav.argumentsOf(Routes.main)[ArgKey.FIRST_INTO_ADD_CITY] === true;
    debugPrint(`isFromAddCity = ${String(fromAddCity)}`);
    if (fromAddCity) return;
    nav.addPostFrameCallback(() => void this.startTaskQueue());
  }

  override onClose(): void {
    this.stopLifecycle?.();
    this.stopLifecycle = undefined;
    super.onClose();
  }

  async startTaskQueue(): Promise<void> {
    this.refillTaskQueue();
    this.appendTask(TaskType.interstitialAd);
    if (!(await this.isAgree())) this.appendTask(TaskType.privacy, TaskType.interstitialAd);
    this.runNextTask();
  }

  /** Only a finished task calls this, so at most one queued popup is on screen. */
  runNextTask(): void {
    const next = this.takeNextTask();
    if (next !== undefined) void this.runTask(next);
  }

  async runTask(kind: TaskType): Promise<void> {
    switch (kind) {
      case TaskType.interstitialAd:
        this.showInterstitialAd(crypto.randomUUID(), () => this.runNextTask(), doNothing, doNothing);
        return;
      case TaskType.privacy:
        if (await this.isAgree()) this.runNextTask();
        else await this.privacyStep();
        return;
      case TaskType.custom:
        await openCustomTaskDialog();
        debugPrint('custom task done');
        this.runNextTask();
        return;
    }
  }

  /** A refusal ends the app from the dialog itself, so the queue is left where it is. */
  private async privacyStep(): Promise<void> {
    if (await this.isAgree()) {
      this.runNextTask();
      return;
    }
    try {
      await saveBusinessId(await AdPolicyService.getBusinessId());
    } catch (error) {
      // The dialog then shows the id stored before; the consent must still be asked.
      appLog.error(`business id not stored: ${String(error)}`);
    }
    void showPrivacyDialog((agreed) => {
      if (agreed) void this.onPrivacyAgreed();
    });
  }

  private async onPrivacyAgreed(): Promise<void> {
    try {
      await AdManager.setAgreement();
    } catch (error) {
      appLog.error(`agreement not recorded: ${String(error)}`);
    }
    this.runNextTask();
  }

  /** A failed answer counts as no consent. */
  private async isAgree(): Promise<boolean> {
    try {
      return (await AdManager.isAgree()) === true;
    } catch {
      return false;
    }
  }

  /** The tap's frame shows the tab first; a first visit's interstitial is asked for after it. */
  selectTab(index: number): void {
    this.tabIndex.value = index;
    nav.addPostFrameCallback(() => this.showTabInterstitialOnce(index));
  }

  /** Independent of the start-up queue: it neither waits for nor blocks a queued popup. */
  showTabInterstitialOnce(index = this.tabIndex.peek()): void {
    if (this.tabVisited.at(index) !== false) return;
    this.tabVisited.setAt(index, true);
    this.showInterstitialAd(crypto.randomUUID(), doNothing, doNothing, doNothing);
  }
}

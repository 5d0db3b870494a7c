import { showToast } from '../views/toast';
import { appLog } from '../../platform/log/appLog';
import { rx } from '../../platform/state/Rx';
import { Slot } from '../../platform/state/Slot';

/** The favourites requests the detail pages make; the account area installs the real service. */
export interface DetailCollectService {
  /** Whether the item is a favourite; undefined when the state cannot be read. */
  collectState(collectType: string, collectId: string): Promise<boolean | undefined>;
  /** The same request adds and removes a favourite; onResult hears whether the server took it. */
  collect(collectType: string, collectId: string, onResult: (ok: boolean) => void): Promise<void>;
}

/** Until a service is installed every request goes unanswered: no favourite, and a toggle fails. */
export const unansweredCollectService: DetailCollectService = {
  collectState: async () => false,
  collect: async (_type, _id, onResult) => onResult(false),
};

/** The favourites area provides its service here. */
export const collectServiceSlot = new Slot<DetailCollectService>('collectService', unansweredCollectService);

function collectService(): DetailCollectService {
  return collectServiceSlot.current;
}

/** The collect types the detail pages send with their item's id. */
export const CollectType = { video: '1', picture: '2', emoji: '2', head: '3', group: '4' } as const;

/**
 * The result callback of a toggle: on success isCollect becomes the opposite of what the page showed
 * at the tap (only while `stillShown` says the item is still on screen) and the success message is
 * shown; on failure the failure message, and nothing changes.
 */
export function onCollectToggled(target: { isCollect: { value: boolean } }, wasCollect: boolean, stillShown: () => boolean = () => true): (ok: boolean) => void {
  return (ok) => {
    if (!ok) {
      showToast(wasCollect ? '取消收藏失败' : '收藏失败');
      return;
    }
    if (stillShown()) target.isCollect.value = !wasCollect;
    showToast(wasCollect ? '取消收藏成功' : '收藏成功');
  };
}

/**
 * The favourite state of the item a page shows. Only the answer to the latest question counts, and
 * only while the item asked about is still shown, so a page or item already left cannot set it.
 */
export class FavouriteState {
  readonly isCollect = rx(false);
  private request = 0;
  /** Items whose toggle awaits the server's answer. */
  private readonly toggling = new Set<number>();
  /** The latest check while it is unanswered: until then isCollect still shows the item shown before. */
  private checking: { readonly id: number; readonly answer: Promise<boolean | undefined> } | undefined;
  /** The shown item whose state its latest check could not read: isCollect shows false for it. */
  private unreadId: number | undefined;

  constructor(private readonly collectType: string) {}

  /** Forgets every question in flight (the page closed or moved on). */
  drop(): void {
    this.request++;
  }

  async load(id: number, stillShown: () => boolean): Promise<void> {
    const request = ++this.request;
    const answer = this.ask(id);
    this.checking = { id, answer };
    const isCollect = await answer;
    if (this.checking?.answer === answer) this.checking = undefined;
    if (request === this.request && stillShown()) {
      this.isCollect.value = isCollect ?? false;
      this.unreadId = isCollect === undefined ? id : undefined;
    }
  }

  /** The server's answer for `id`; undefined when it cannot be read. */
  private async ask(id: number): Promise<boolean | undefined> {
    try {
      return await collectService().collectState(this.collectType, String(id));
    } catch (error) {
      appLog.error(`favourite state not read: ${String(error)}`);
      return undefined;
    }
  }

  /**
   * `wasCollect` is the state the page showed at the tap; it words the message. A tap while the
   * item's toggle is still unanswered is ignored: the server flips the favourite on every request,
   * so a second one would undo the first while the page showed both as done. A tap before the item's
   * own state has come (just after a swipe) waits for it: the state shown then is the previous item's.
   * When the item's state could not be read, it is asked for once more first: the same request adds
   * and removes, so a favourite shown as none would be removed under the message "收藏成功".
   */
  async toggle(id: number, wasCollect: boolean, stillShown: () => boolean): Promise<void> {
    if (this.toggling.has(id)) return;
    this.toggling.add(id);
    try {
      const checking = this.checking;
      let known: boolean | undefined = checking?.id === id ? await checking.answer : this.unreadId === id ? undefined : wasCollect;
      if (known === undefined) {
        known = await this.ask(id);
        if (known !== undefined && stillShown()) {
          // the answer is newer than any check still in flight
          this.request++;
          this.isCollect.value = known;
          this.unreadId = undefined;
        }
      }
      await this.send(id, known ?? wasCollect, stillShown);
    } finally {
      this.toggling.delete(id);
    }
  }

  private async send(id: number, wasCollect: boolean, stillShown: () => boolean): Promise<void> {
    const done = onCollectToggled(this, wasCollect, () => {
      const shown = stillShown();
      // a check still in flight must not undo what the server has just confirmed
      if (shown) this.request++;
      return shown;
    });
    try {
      await collectService().collect(this.collectType, String(id), done);
    } catch (error) {
      appLog.error(`favourite not toggled: ${String(error)}`);
      done(false);
    }
  }
}

import { action, makeObservable, observable } from 'mobx';
import type { FooterConfig, HeaderConfig, IndicatorMode, RefreshResult } from './config';
import { Timeouts } from '../scheduling/Timeouts';

/** How long the header takes to settle at its trigger offset, or to close, ms. */
export const SETTLE_MS = 200;

export type Task = () => Promise<RefreshResult | void>;

export interface SessionHooks {
  onRefresh(): Task | undefined;
  onLoad(): Task | undefined;
  header(): HeaderConfig;
  footer(): FooterConfig;
  /** Forced no-more from the list's owner. */
  noMore(): boolean;
  /** Moves the header to its trigger offset or closes it, animated. */
  moveHeader(open: boolean): void;
}

/** Runs the task at once; a throw or a rejection is a failure. */
function settled(task: Task): Promise<RefreshResult> {
  let running: Promise<RefreshResult | void>;
  try {
    running = Promise.resolve(task());
  } catch {
    return Promise.resolve('fail');
  }
  return running.then(
    (result) => result ?? 'success',
    () => 'fail' as const,
  );
}

const RESULT_MODE: Record<RefreshResult, IndicatorMode> = { success: 'processed', noMore: 'noMore', fail: 'failed' };

/**
 * The header and footer states of one pull-to-refresh list. The view feeds it drag offsets and
 * "near the end" reports; the promises of the refresh and load tasks drive the rest.
 */
export class RefreshSession {
  header: IndicatorMode = 'inactive';
  footer: IndicatorMode = 'inactive';
  /**
   * Infinite loading waits until the list has left the end zone once; set again by a successful load,
   * and after a failed one by a new gesture on the list.
   */
  private loadArmed = true;
  private readonly timeouts = new Timeouts();
  private disposed = false;
  /** Goes up with every new selection of the owner; a load or refresh started under an older one reports nothing. */
  private selection = 0;

  constructor(private readonly hooks: SessionHooks) {
    makeObservable<RefreshSession, 'setHeader' | 'setFooter'>(this, {
      header: observable,
      footer: observable,
      setHeader: action,
      setFooter: action,
    });
  }

  /** Whether a pull may begin: nothing is running and the header is closed. */
  get canPull(): boolean {
    return this.hooks.onRefresh() !== undefined && this.header === 'inactive' && this.footer !== 'processing';
  }

  /** The header is closed or being pulled, not refreshing or showing a result. */
  private get headerIdle(): boolean {
    return this.header === 'inactive' || this.header === 'dragging' || this.header === 'armed';
  }

  /** The header is pulled `offset` design units open. */
  drag(offset: number): void {
    if (!this.headerIdle) return;
    if (offset <= 0) this.setHeader('inactive');
    else this.setHeader(offset >= this.hooks.header().triggerOffset ? 'armed' : 'dragging');
  }

  /** The pull ended: past the trigger offset it refreshes, otherwise the header closes. */
  release(): void {
    if (this.header === 'armed') {
      this.refresh();
    } else if (this.header === 'dragging') {
      this.setHeader('inactive');
      this.hooks.moveHeader(false);
    }
  }

  /** Opens the header and runs the refresh task, unless a refresh or load is running. */
  refresh(): boolean {
    const task = this.hooks.onRefresh();
    if (!task || this.footer === 'processing') return false;
    if (!this.headerIdle) return false;
    this.setHeader('ready');
    this.hooks.moveHeader(true);
    this.timeouts.after(SETTLE_MS, () => {
      this.setHeader('processing');
      const selection = this.selection;
      void settled(task).then((result) => (selection === this.selection ? this.refreshed(result) : this.closeHeader()));
    });
    return true;
  }

  /** The list's end is `distance` design units away. */
  reportEndDistance(distance: number): void {
    if (distance > this.hooks.footer().infiniteOffset) {
      this.loadArmed = true;
    } else if (this.loadArmed && this.load()) {
      this.loadArmed = false;
    }
  }

  /**
   * A finger (or the mouse) goes down on the list. After a failed load it may pull up at the end
   * again: a list that cannot leave its end would otherwise never retry.
   */
  beginGesture(): void {
    if (this.footer === 'failed') this.loadArmed = true;
  }

  /** Runs the load task unless there is no more, a task is running or the list is refreshing. */
  load(): boolean {
    const task = this.hooks.onLoad();
    if (!task || this.hooks.noMore() || this.header !== 'inactive') return false;
    if (this.footer === 'processing' || this.footer === 'noMore') return false;
    this.setFooter('processing');
    const selection = this.selection;
    void settled(task).then((result) => {
      if (selection === this.selection) this.loaded(result);
    });
    return true;
  }

  /** The owner shows another selection in the same list: its footer starts afresh, no longer at no more. */
  newSelection(): void {
    this.selection++;
    this.loadArmed = true;
    this.setFooter('inactive');
  }

  dispose(): void {
    this.disposed = true;
    this.timeouts.close();
  }

  private refreshed(result: RefreshResult): void {
    if (this.disposed) return;
    this.setHeader(RESULT_MODE[result]);
    if (result === 'success') {
      // fresh first page: paging starts over
      this.setFooter('inactive');
      this.loadArmed = true;
    }
    this.timeouts.after(this.hooks.header().processedDuration, () => this.closeHeader());
  }

  /** The header slides shut; a refresh of a selection the owner has left closes it so, showing no result. */
  private closeHeader(): void {
    if (this.disposed) return;
    this.hooks.moveHeader(false);
    this.timeouts.after(SETTLE_MS, () => this.setHeader('inactive'));
  }

  private loaded(result: RefreshResult): void {
    if (this.disposed) return;
    if (result === 'success') {
      this.loadArmed = true;
      const hold = this.hooks.footer().processedDuration;
      if (hold <= 0) {
        this.setFooter('inactive');
      } else {
        this.setFooter('processed');
        this.timeouts.after(hold, () => this.setFooter('inactive'));
      }
    } else {
      this.setFooter(RESULT_MODE[result]);
    }
  }

  private setHeader(mode: IndicatorMode): void {
    this.header = mode;
  }

  private setFooter(mode: IndicatorMode): void {
    this.footer = mode;
  }
}

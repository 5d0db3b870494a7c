import type { RefreshResult } from '../../platform/refresh';
import type { Rx, RxList } from '../../platform/state/Rx';
import { appLog } from '../../platform/log/appLog';
import { nav } from '../../platform/nav';
import { LoadStatus } from '../models/enums';
import { showToast } from '../views/toast';
import { StaleReplyGuard } from './StaleReplyGuard';

/** Where the next page starts: the page number (from 1) and the offset, whichever the list pages by. */
export interface PagePosition {
  readonly pageNo: number;
  readonly offset: number;
}

/** One page as a list's request answered it; a failure names the toast to show, if any. */
export type PageReply<R> = { readonly ok: true; readonly records: readonly R[] } | { readonly ok: false; readonly toast?: string };

/** The list state a loader fills; the controller owns it and its views observe it. */
export interface PagedListState<E> {
  readonly loadStatus: Rx<LoadStatus>;
  readonly pageNo: Rx<number>;
  readonly items: RxList<E>;
}

/** What a list tells the loader about itself; the rest of the sequence is the same for every list. */
export interface PagedListSpec<R, E> {
  /** The error-level log line of a load started while one runs; that load is still sent. */
  readonly overlapLog: string;
  /** Pages by page number (the content API, 15 a page) or by offset in steps of `offsetStep`. */
  readonly offsetStep?: number;
  /** Asks for the page at `at`. */
  fetchPage(at: PagePosition): Promise<PageReply<R>>;
  /** The list entries of a page; `appending` is false for the first page, which replaces the list. */
  toEntries(records: readonly R[], appending: boolean, current: readonly E[]): E[];
  /** Runs after a page with records has been put in place. */
  afterPage?(): void;
}

/**
 * The load sequence of every paged list: status, page number or offset, the stale-reply ticket,
 * no-more, and replace-or-append. Page 1 (or offset 0) replaces the entries, later pages append;
 * the page number or offset moves only on a reply with records or an empty one (no-more), so a failed
 * load is asked again at the same place. A later page asked while a first page is awaited, or
 * answered after a newer first page was asked for, is dropped: it would continue a list that first
 * page replaces, skipping or repeating pages.
 */
export class PagedLoader<R, E> {
  /** The offset of the last page loaded, for lists that page by offset. */
  offset = 0;
  /** First pages asked for so far, and those not answered yet: a later page continues only the list it was asked after. */
  private firstPagesAsked = 0;
  private firstPagesAwaited = 0;

  constructor(
    private readonly state: PagedListState<E>,
    private readonly spec: PagedListSpec<R, E>,
    readonly guard: StaleReplyGuard = new StaleReplyGuard(),
  ) {}

  async load(refresh = true): Promise<RefreshResult> {
    const { loadStatus, pageNo, items } = this.state;
    if (loadStatus.peek() === LoadStatus.loading) appLog.error(this.spec.overlapLog);
    loadStatus.value = LoadStatus.loading;
    const step = this.spec.offsetStep;
    const at: PagePosition = {
      pageNo: refresh ? 1 : pageNo.peek() + 1,
      offset: refresh || step === undefined ? 0 : this.offset + step,
    };
    const ticket = this.guard.ticket();
    const listAskedAfter = this.firstPagesAwaited > 0 ? undefined : this.firstPagesAsked;
    if (refresh) {
      this.firstPagesAsked++;
      this.firstPagesAwaited++;
    }
    let reply: PageReply<R>;
    try {
      reply = await this.spec.fetchPage(at);
    } finally {
      if (refresh) this.firstPagesAwaited--;
    }
    // the list now shows another selection, or the page was left: this reply must not fill it
    if (!this.guard.isCurrent(ticket)) return 'fail';
    // a first page replaces, or is about to replace, the list this later page would continue
    if (!refresh && listAskedAfter !== this.firstPagesAsked) return 'fail';
    if (!reply.ok) {
      if (reply.toast !== undefined) showToast(reply.toast);
      loadStatus.value = LoadStatus.error;
      return 'fail';
    }
    this.moveTo(at);
    if (reply.records.length === 0) {
      loadStatus.value = LoadStatus.noMore;
      return 'noMore';
    }
    const appending = !refresh;
    const entries = this.spec.toEntries(reply.records, appending, items.toArray());
    if (appending) items.addAll(entries);
    else items.assignAll(entries);
    this.spec.afterPage?.();
    loadStatus.value = LoadStatus.success;
    return 'success';
  }

  /**
   * A new selection: older replies are dropped and the list starts empty from its first page. A
   * selection made by a tap (`tapped`) asks for that page once the frame showing it has been drawn,
   * so the tap paints first; a newer selection or a page left by then asks for nothing.
   */
  async startOver(tapped = false): Promise<RefreshResult> {
    this.guard.next();
    this.state.items.clear();
    this.offset = 0;
    if (tapped) {
      const ticket = this.guard.ticket();
      await new Promise<void>((drawn) => nav.addPostFrameCallback(drawn));
      if (!this.guard.isCurrent(ticket)) return 'fail';
    }
    return this.load(true);
  }

  /** The page was left. */
  close(): void {
    this.guard.close();
  }

  private moveTo(at: PagePosition): void {
    if (this.spec.offsetStep === undefined) this.state.pageNo.value = at.pageNo;
    else this.offset = at.offset;
  }
}

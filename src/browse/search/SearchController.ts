import { AdPageController } from '../../core/base/AdPageController';
import { PagedLoader, type PageReply } from '../../core/base/PagedLoader';
import { LoadStatus } from '../../core/models/enums';
import { postApi } from '../../core/net/postApi';
import { appLog } from '../../platform/log/appLog';
import type { RefreshResult } from '../../platform/refresh';
import { rx, rxList } from '../../platform/state/Rx';
import { clearSearchHistory, readSearchHistory, reloadSearchHistory, saveSearchHistory, withEntryFirst, withQueryFirst } from './searchHistory';
import { SearchListModel, type SearchItem } from './SearchItem';
import { SEARCH_TABS, VIDEO_SEARCH, type SearchTab } from './SearchTab';

const SEARCH_PATH = 'search/search';
export const LOAD_FAILED_TEXT = '加载失败，请稍后重试';
/** Logged when a search starts while another runs; it is sent anyway. */
const OVERLAPPING_SEARCH_LOG = 'search started while another search runs';

/**
 * The "/search" page: the query, the history of past queries and the paged results of the selected
 * kind. Paging, pull-down and a tab switch search the last submitted query, whatever the field holds
 * now, and a reply for an earlier query, another tab or a page already left is dropped.
 */
export class SearchController extends AdPageController {
  readonly adSlotId = rx(crypto.randomUUID());
  /** What the query field holds. */
  readonly fieldText = rx('');
  readonly hasText = rx(false);
  readonly showResults = rx(false);
  readonly history = rxList<string>();
  readonly searchType = rx(VIDEO_SEARCH);
  readonly tabs: readonly SearchTab[] = SEARCH_TABS;
  readonly loadStatus = rx(LoadStatus.idle);
  readonly pageNo = rx(1);
  readonly results = rxList<SearchItem>();
  readonly loader = new PagedLoader(
    { loadStatus: this.loadStatus, pageNo: this.pageNo, items: this.results },
    {
      overlapLog: OVERLAPPING_SEARCH_LOG,
      fetchPage: ({ pageNo }) => this.fetchResults(pageNo),
      toEntries: (records) => [...records],
    },
  );
  private submitted = '';
  /**
   * Whether a first page of the submitted query in the selected tab has been put in place. Until
   * then the results shown are another query's (a new query keeps them until its reply, and keeps
   * them when its first page fails), or none.
   */
  private resultsOfQuery = false;
  /** Until a search, a clearing or the page's close, the history shown is the one read at the page's start. */
  private historyAsRead = true;

  override onInit(): void {
    super.onInit();
    this.showEntryInterstitial();
    this.fieldText.value = '';
    this.history.assignAll(readSearchHistory());
    // another tab of the app may have searched since this one started: its queries show once read again
    void reloadSearchHistory().then(() => {
      if (this.historyAsRead) this.history.assignAll(readSearchHistory());
    });
  }

  override onClose(): void {
    this.historyAsRead = false;
    this.loader.close();
    super.onClose();
  }

  /** Grows with every new query or tab, so the results view starts afresh. */
  get searchSerial(): number {
    return this.loader.guard.serial.value;
  }

  /** The field's text changed by typing. */
  setFieldText(text: string): void {
    this.fieldText.value = text;
    this.hasText.value = text.length > 0;
  }

  /** The clear icon: back to the history; the results stay for the next search to replace. */
  clearField(): void {
    this.setFieldText('');
    this.showResults.value = false;
  }

  selectType(searchType: number): void {
    if (searchType === this.searchType.peek()) return;
    this.searchType.value = searchType;
    this.resultsOfQuery = false;
    void this.firstPage(this.loader.startOver());
  }

  submitQuery(text: string): void {
    this.searchQuery(text, withQueryFirst(this.history.toArray(), text));
  }

  searchHistoryItem(position: number): void {
    const text = this.history.at(position);
    if (text === undefined) return;
    this.searchQuery(text, withEntryFirst(this.history.toArray(), position));
  }

  /** "确认" in the clear-history dialog. */
  clearHistory(): void {
    this.historyAsRead = false;
    void clearSearchHistory();
    this.history.clear();
  }

  /**
   * Page 1 replaces the results and later pages append; an empty page answers noMore and keeps them.
   * A later page is asked only after a first page of this query and tab: the results shown before
   * that are another query's, and the next page of this one would continue them.
   */
  search(refresh = true): Promise<RefreshResult> {
    if (refresh || !this.resultsOfQuery) return this.firstPage(this.loader.load(true));
    return this.loader.load(false);
  }

  /** Notes a first page, just asked for, that fills the results of the query and tab it was asked under. */
  private firstPage(running: Promise<RefreshResult>): Promise<RefreshResult> {
    const ticket = this.loader.guard.ticket();
    return running.then((result) => {
      if (result === 'success' && this.loader.guard.isCurrent(ticket)) this.resultsOfQuery = true;
      return result;
    });
  }

  /**
   * Shows the results of a new query, with the history it leaves behind. The old results stay until
   * the reply; an empty first page must not leave another query's results up.
   */
  private searchQuery(text: string, history: readonly string[]): void {
    this.showResults.value = true;
    this.historyAsRead = false;
    this.history.assignAll(history);
    void saveSearchHistory(history);
    this.setFieldText(text);
    this.submitted = text;
    this.resultsOfQuery = false;
    this.loader.guard.next();
    const ticket = this.loader.guard.ticket();
    void this.search(true).then((result) => {
      if (result === 'noMore' && this.loader.guard.isCurrent(ticket)) this.results.clear();
    });
  }

  private async fetchResults(pageNo: number): Promise<PageReply<SearchItem>> {
    const reply = await postApi(SEARCH_PATH, { searchType: this.searchType.peek(), searchText: this.submitted, pageNo: String(pageNo) });
    if (!reply.isSuccess()) return { ok: false, toast: reply.msg ? reply.msg : LOAD_FAILED_TEXT };
    try {
      return { ok: true, records: SearchListModel.fromJson(reply.dataMap()).records };
    } catch (error) {
      appLog.error(error);
      return { ok: false, toast: LOAD_FAILED_TEXT };
    }
  }
}

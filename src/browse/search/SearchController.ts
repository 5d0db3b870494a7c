import { AdPageController } from '../../core/base/AdPageController';
import { postApi } from '../../core/net/postApi';
import { showToast } from '../../core/views/toast';
import { appLog } from '../../platform/log/appLog';
import type { RefreshResult } from '../../platform/refresh';
import { rx, rxList } from '../../platform/state/Rx';
import { clearSearchHistory, readSearchHistory, saveSearchHistory, withEntryFirst, withQueryFirst } from './searchHistory';
import { SearchListModel, type SearchItem } from './SearchItem';
import { SEARCH_TABS, VIDEO_SEARCH, type SearchTab } from './SearchTab';

export const SEARCH_PATH = 'search/search';
export const LOAD_FAILED_TEXT = '加载失败，请稍后重试';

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
  readonly pageNo = rx(1);
  readonly results = rxList<SearchItem>();
  /** Grows with every new query or tab, so the results view starts afresh and older replies are known. */
  readonly searchSerial = rx(0);
  private submitted = '';
  private closed = false;

  override onInit(): void {
    super.onInit();
    this.showEntryInterstitial();
    this.fieldText.value = '';
    this.history.assignAll(readSearchHistory());
  }

  override onClose(): void {
    this.closed = true;
    super.onClose();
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
    this.startNewSearch();
    this.results.clear();
    void this.search(true);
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
    void clearSearchHistory();
    this.history.clear();
  }

  /**
   * Page 1 replaces the results and later pages append. An empty page answers noMore and keeps the
   * results, except for a new query: its empty first page must not leave another query's results up.
   */
  async search(refresh = true, { emptyClears = false } = {}): Promise<RefreshResult> {
    const page = refresh ? 1 : this.pageNo.peek() + 1;
    const serial = this.searchSerial.peek();
    const reply = await postApi(SEARCH_PATH, {
      searchType: this.searchType.peek(),
      searchText: this.submitted,
      pageNo: String(page),
    });
    if (this.closed || serial !== this.searchSerial.peek()) return 'fail';
    if (!reply.isSuccess()) return this.failed(reply.msg);
    let records: readonly SearchItem[];
    try {
      records = SearchListModel.fromJson(reply.dataMap()).records;
    } catch (error) {
      appLog.error(error);
      return this.failed(null);
    }
    this.pageNo.value = page;
    if (records.length === 0) {
      if (emptyClears) this.results.clear();
      return 'noMore';
    }
    if (page === 1) this.results.assignAll(records);
    else this.results.addAll(records);
    return 'success';
  }

  /** Shows the results of a new query, with the history it leaves behind. */
  private searchQuery(text: string, history: readonly string[]): void {
    this.showResults.value = true;
    this.history.assignAll(history);
    void saveSearchHistory(history);
    this.setFieldText(text);
    this.submitted = text;
    this.startNewSearch();
    void this.search(true, { emptyClears: true });
  }

  private startNewSearch(): void {
    this.searchSerial.value = this.searchSerial.peek() + 1;
  }

  /** pageNo and the results stay, so the next pull asks for the same page again. */
  private failed(msg: string | null | undefined): RefreshResult {
    showToast(msg ? msg : LOAD_FAILED_TEXT);
    return 'fail';
  }
}

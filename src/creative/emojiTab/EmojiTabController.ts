import { itemsUntilNextAdSlot } from '../../core/base/layeredList';
import { PagedListController } from '../../core/base/PagedListController';
import { flattenFeedItems, type UILayerItemData } from '../../core/base/UILayerItemData';
import type { ContentClass } from '../../core/models/ContentClass';
import { EmojiItem } from '../../core/models/EmojiItem';
import { HeadEmojiType, LoadStatus } from '../../core/models/enums';
import { HeadItem } from '../../core/models/HeadItem';
import { showToast } from '../../core/views/toast';
import { appLog } from '../../platform/log/appLog';
import { ArgKey, Routes } from '../../core/routes/routes';
import { nav } from '../../platform/nav';
import type { RefreshResult } from '../../platform/refresh';
import { rx, rxList, type RxList } from '../../platform/state/Rx';
import { fetchClasses, fetchPicturePage } from '../headEmoji/headEmojiApi';
import { buildEmojiRows, buildHeadRows } from '../headEmoji/headEmojiRows';
import { LoadGeneration } from '../headEmoji/LoadGeneration';
import { openPictureDetail } from '../headEmoji/openPictureDetail';

const PICKS = 2;

/** The emoji collection tiles of the tab, left to right: the picture and the class "/headEmoji" selects. */
export const EMOJI_COLLECTIONS: readonly { readonly image: string; readonly className: string }[] = [
  { image: 'assets/images/selected/icon_bq1.png', className: '最新' },
  { image: 'assets/images/selected/icon_bq2.png', className: '晚安' },
  { image: 'assets/images/selected/icon_bq3.png', className: '搞笑' },
  { image: 'assets/images/selected/icon_bq4.png', className: '早安' },
];

/** Up to two different items of the list at random positions, in the order drawn. */
function drawPicks<T>(items: readonly T[], random: () => number): T[] {
  const picks = new Set<T>();
  // the same object twice in a list must not keep the draw going for ever
  const wanted = Math.min(PICKS, new Set(items).size);
  while (picks.size < wanted) picks.add(items[Math.floor(random() * items.length)]);
  return [...picks];
}

/**
 * The "表情" tab: the avatar and emoji classes, an avatar feed that pages, one page of emoji, and two
 * random picks of each kind. Both feeds share the base's load status and page number.
 */
export class EmojiTabController extends PagedListController<HeadItem | EmojiItem> {
  readonly adSlotId = rx<string>(crypto.randomUUID());
  readonly headClasses = rxList<ContentClass>();
  readonly emojiClasses = rxList<ContentClass>();
  readonly selectedHeadClassId = rx(0);
  readonly selectedEmojiClassId = rx(0);
  readonly headRows = rxList<UILayerItemData<HeadItem>>();
  readonly emojiRows = rxList<UILayerItemData<EmojiItem>>();
  readonly headPicks = rxList<HeadItem>();
  readonly emojiPicks = rxList<EmojiItem>();
  private readonly headGeneration = new LoadGeneration();
  private readonly emojiGeneration = new LoadGeneration();
  /** The selections start at 0, which is also a class id a reply may carry: the first pick always loads. */
  private headSelected = false;
  private emojiSelected = false;

  override onInit(): void {
    super.onInit();
    void this.loadHeadClasses();
    void this.loadEmojiClasses();
  }

  override onClose(): void {
    this.headGeneration.close();
    this.emojiGeneration.close();
    super.onClose();
  }

  async loadHeadClasses(): Promise<void> {
    const classes = await fetchClasses(HeadEmojiType.head);
    if (!classes || this.headGeneration.isClosed) return;
    this.headClasses.assignAll(classes);
    if (classes.length > 0) void this.selectHeadClass(classes[0].id);
  }

  async loadEmojiClasses(): Promise<void> {
    const classes = await fetchClasses(HeadEmojiType.emoji);
    if (!classes || this.emojiGeneration.isClosed) return;
    this.emojiClasses.assignAll(classes);
    if (classes.length > 0) void this.selectEmojiClass(classes[0].id);
  }

  async selectHeadClass(id: number): Promise<void> {
    if (this.headSelected && id === this.selectedHeadClassId.peek()) return;
    this.headSelected = true;
    this.selectedHeadClassId.value = id;
    this.headGeneration.next();
    this.headRows.clear();
    void this.loadAvatarData();
  }

  async selectEmojiClass(id: number): Promise<void> {
    if (this.emojiSelected && id === this.selectedEmojiClassId.peek()) return;
    this.emojiSelected = true;
    this.selectedEmojiClassId.value = id;
    this.emojiGeneration.next();
    this.emojiRows.clear();
    void this.loadEmojiData();
  }

  /** Page 1 (a pull-down or a new class) replaces the avatar rows; later pages append with the ad spacing kept. */
  async loadAvatarData(refresh = true): Promise<RefreshResult> {
    this.startLoad('loadAvatarData may be logic is error');
    const pageNo = refresh ? 1 : this.pageNo.peek() + 1;
    const ticket = this.headGeneration.ticket();
    const page = await fetchPicturePage(HeadEmojiType.head, this.selectedHeadClassId.peek(), pageNo);
    if (!this.headGeneration.isCurrent(ticket)) return 'fail';
    if (!page.ok) return this.failed(page.msg);
    this.pageNo.value = pageNo;
    if (page.records.length === 0) {
      this.loadStatus.value = LoadStatus.noMore;
      return 'noMore';
    }
    this.putRows(this.headRows, pageNo, (adIndex) => buildHeadRows(page.records, { adIndex }));
    if (this.headPicks.length === 0) this.shuffleHeads();
    this.loadStatus.value = LoadStatus.success;
    return 'success';
  }

  /** The emoji feed is one page: its rows serve the picks and the list handed to "/emoji". */
  async loadEmojiData(): Promise<RefreshResult> {
    this.startLoad('loadEmojiData may be logic is error');
    const ticket = this.emojiGeneration.ticket();
    const page = await fetchPicturePage(HeadEmojiType.emoji, this.selectedEmojiClassId.peek(), 1);
    if (!this.emojiGeneration.isCurrent(ticket)) return 'fail';
    if (!page.ok) return this.failed(page.msg);
    this.pageNo.value = 1;
    if (page.records.length === 0) {
      this.loadStatus.value = LoadStatus.noMore;
      return 'noMore';
    }
    this.putRows(this.emojiRows, 1, (adIndex) => buildEmojiRows(page.records, { adIndex }));
    if (this.emojiPicks.length === 0) this.shuffleEmojis();
    this.loadStatus.value = LoadStatus.success;
    return 'success';
  }

  shuffleHeads(random: () => number = Math.random): void {
    this.headPicks.assignAll(drawPicks(flattenFeedItems(this.headRows.toArray()), random));
  }

  shuffleEmojis(random: () => number = Math.random): void {
    this.emojiPicks.assignAll(drawPicks(flattenFeedItems(this.emojiRows.toArray()), random));
  }

  /** A tapped avatar opens "/head" over the avatar feed, a tapped emoji "/emoji" over the emoji page. */
  openDetail(item: HeadItem | EmojiItem): void {
    if (item instanceof HeadItem) openPictureDetail(item, this.headRows.toArray());
    else if (item instanceof EmojiItem) openPictureDetail(item, this.emojiRows.toArray());
  }

  openEmojiCollection(className: string): void {
    void nav.toNamed(Routes.headEmoji, { [ArgKey.headEmojiTypeKey]: HeadEmojiType.emoji, [ArgKey.type]: className });
  }

  private startLoad(overlapLog: string): void {
    if (this.loadStatus.peek() === LoadStatus.loading) appLog.error(overlapLog);
    this.loadStatus.value = LoadStatus.loading;
  }

  /** Page 1 replaces the rows, folded with the first page's spacing; a later page continues the spacing. */
  private putRows<T>(list: RxList<UILayerItemData<T>>, pageNo: number, build: (adIndex: number | undefined) => UILayerItemData<T>[]): void {
    if (pageNo === 1) list.assignAll(build(undefined));
    else list.addAll(build(itemsUntilNextAdSlot(list.toArray())));
  }

  /** The rows and page number stay, so the next pull or scroll asks for the same page again. */
  private failed(msg: string): RefreshResult {
    showToast(msg);
    this.loadStatus.value = LoadStatus.error;
    return 'fail';
  }
}

import { pageAdIndex } from '../../core/base/layeredList';
import { PagedListController } from '../../core/base/PagedListController';
import { PagedLoader } from '../../core/base/PagedLoader';
import { flattenFeedItems, type UILayerItemData } from '../../core/base/UILayerItemData';
import type { ContentClass } from '../../core/models/ContentClass';
import { EmojiItem } from '../../core/models/EmojiItem';
import { HeadEmojiType } from '../../core/models/enums';
import { HeadItem } from '../../core/models/HeadItem';
import { ArgKey, Routes } from '../../core/routes/routes';
import { nav } from '../../platform/nav';
import type { RefreshResult } from '../../platform/refresh';
import { latestPending } from '../../platform/scheduling/latestPending';
import { rx, rxList } from '../../platform/state/Rx';
import { fetchClasses, fetchPicturePage } from '../headEmoji/headEmojiApi';
import { buildEmojiRows, buildHeadRows } from '../headEmoji/headEmojiRows';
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
 * random picks of each kind. Both feeds share the base's load status; the page number is the avatar feed's.
 */
export class EmojiTabController extends PagedListController<HeadItem | EmojiItem> {
  readonly adSlotId = rx<string>(crypto.randomUUID());
  readonly headClasses = rxList<ContentClass>();
  readonly emojiClasses = rxList<ContentClass>();
  readonly selectedHeadClassId = rx(0);
  /**
   * The avatar feed's identity: it moves with every class picked after the first. The first class
   * fills the feed the tab opened with, where a pull-down may be waiting for that class's first page.
   */
  readonly headListSelection = rx(0);
  readonly selectedEmojiClassId = rx(0);
  readonly headRows = rxList<UILayerItemData<HeadItem>>();
  readonly emojiRows = rxList<UILayerItemData<EmojiItem>>();
  readonly headPicks = rxList<HeadItem>();
  readonly emojiPicks = rxList<EmojiItem>();
  private readonly headLoader = new PagedLoader<HeadItem, UILayerItemData<HeadItem>>(
    { loadStatus: this.loadStatus, pageNo: this.pageNo, items: this.headRows },
    {
      overlapLog: 'loadAvatarData may be logic is error',
      fetchPage: ({ pageNo }) => fetchPicturePage(HeadEmojiType.head, this.selectedHeadClassId.peek(), pageNo),
      toEntries: (records, appending, current) => buildHeadRows(records, { adIndex: pageAdIndex(appending, current) }),
      afterPage: () => {
        if (this.headPicks.length === 0) this.shuffleHeads();
      },
    },
  );
  /**
   * The emoji feed is one page: its rows serve the picks and the list handed to "/emoji". Its page
   * number is its own: an emoji page answering after avatar pages must not send the avatar feed
   * back to page 1, which would load its pages again.
   */
  private readonly emojiLoader = new PagedLoader<EmojiItem, UILayerItemData<EmojiItem>>(
    { loadStatus: this.loadStatus, pageNo: rx(1), items: this.emojiRows },
    {
      overlapLog: 'loadEmojiData may be logic is error',
      fetchPage: async () => {
        const reply = await fetchPicturePage(HeadEmojiType.emoji, this.selectedEmojiClassId.peek(), 1);
        this.emojiPageFailed = !reply.ok;
        return reply;
      },
      toEntries: (records) => buildEmojiRows(records),
      afterPage: () => {
        if (this.emojiPicks.length === 0) this.shuffleEmojis();
      },
    },
  );
  /** The selections start at 0, which is also a class id a reply may carry: the first pick always loads. */
  private headSelected = false;
  private emojiSelected = false;
  /** The last emoji page asked for failed. */
  private emojiPageFailed = false;
  /** The avatar class list asked for and not answered yet, with the first page it selects. */
  private readonly headClassesAsked = latestPending<RefreshResult | undefined>();

  override onInit(): void {
    super.onInit();
    void this.loadHeadClasses();
    void this.loadEmojiClasses();
  }

  override onClose(): void {
    this.headLoader.close();
    this.emojiLoader.close();
    super.onClose();
  }

  /** Answers the first avatar page's result once a class is selected; undefined when none could be. */
  loadHeadClasses(): Promise<RefreshResult | undefined> {
    return this.headClassesAsked.track(this.askHeadClasses());
  }

  private async askHeadClasses(): Promise<RefreshResult | undefined> {
    const classes = await fetchClasses(HeadEmojiType.head);
    if (!classes || this.headLoader.guard.isClosed) return undefined;
    this.headClasses.assignAll(classes);
    return classes.length > 0 ? this.pickHeadClass(classes[0].id) : undefined;
  }

  async loadEmojiClasses(): Promise<RefreshResult | undefined> {
    const classes = await fetchClasses(HeadEmojiType.emoji);
    if (!classes || this.emojiLoader.guard.isClosed) return undefined;
    this.emojiClasses.assignAll(classes);
    return classes.length > 0 ? this.pickEmojiClass(classes[0].id) : undefined;
  }

  /** A chip's tap: starts the class's first page, after the tap's frame, without waiting for it. */
  async selectHeadClass(id: number): Promise<void> {
    void this.pickHeadClass(id, true);
  }

  async selectEmojiClass(id: number): Promise<void> {
    void this.pickEmojiClass(id, true);
  }

  private pickHeadClass(id: number, tapped = false): Promise<RefreshResult> | undefined {
    if (this.headSelected && id === this.selectedHeadClassId.peek()) return undefined;
    if (this.headSelected) this.headListSelection.value += 1;
    this.headSelected = true;
    this.selectedHeadClassId.value = id;
    return this.headLoader.startOver(tapped);
  }

  private pickEmojiClass(id: number, tapped = false): Promise<RefreshResult> | undefined {
    if (this.emojiSelected && id === this.selectedEmojiClassId.peek()) return undefined;
    this.emojiSelected = true;
    this.selectedEmojiClassId.value = id;
    return this.emojiLoader.startOver(tapped);
  }

  /**
   * Page 1 (a pull-down or a new class) replaces the avatar rows; later pages append with the ad
   * spacing kept. A pull-down also asks again for a class list that failed: the emoji one on the
   * side, the avatar one before its first page; and on the side for an emoji page that failed, which
   * nothing else asks for again, so the emoji picks come back. An avatar class list still on its way
   * is waited for, not asked again: a second list would find its class already selected and end the
   * pull-down as failed.
   */
  async loadAvatarData(refresh = true): Promise<RefreshResult> {
    if (refresh && this.emojiClasses.length === 0) void this.loadEmojiClasses();
    else if (refresh && this.emojiPageFailed) void this.loadEmojiData();
    if (refresh && this.headClasses.length === 0) return (await (this.headClassesAsked.current ?? this.loadHeadClasses())) ?? 'fail';
    return this.headLoader.load(refresh);
  }

  loadEmojiData(): Promise<RefreshResult> {
    return this.emojiLoader.load(true);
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
}

import { pageAdIndex } from '../../core/base/layeredList';
import { PagedListController } from '../../core/base/PagedListController';
import { PagedLoader } from '../../core/base/PagedLoader';
import type { UILayerItemData } from '../../core/base/UILayerItemData';
import type { ContentClass } from '../../core/models/ContentClass';
import type { EmojiItem } from '../../core/models/EmojiItem';
import { HeadEmojiType } from '../../core/models/enums';
import type { HeadItem } from '../../core/models/HeadItem';
import { ArgKey, Routes, type ArgsRead } from '../../core/routes/routes';
import { nav } from '../../platform/nav';
import type { RefreshResult } from '../../platform/refresh';
import { latestPending } from '../../platform/scheduling/latestPending';
import { rx, rxList } from '../../platform/state/Rx';
import { fetchClasses, fetchPicturePage, headEmojiTypeOf } from './headEmojiApi';
import { buildEmojiRows, buildHeadRows } from './headEmojiRows';
import { openPictureDetail } from './openPictureDetail';

/** The "/headEmoji" page: the class strip of one kind and the paged pictures of the selected class. */
export class HeadEmojiController extends PagedListController<HeadItem | EmojiItem> {
  readonly kind = rx<HeadEmojiType>(HeadEmojiType.head);
  readonly selectedClassId = rx(0);
  readonly classes = rxList<ContentClass>();
  /**
   * The picture list's identity: it moves with every class picked after the first. The first class
   * fills the list the page opened with, where a pull-down may be waiting for that class's first page.
   */
  readonly listSelection = rx(0);
  readonly loader = new PagedLoader<HeadItem | EmojiItem, UILayerItemData<HeadItem | EmojiItem>>(this, {
    overlapLog: 'loadData may be logic is error',
    fetchPage: ({ pageNo }) => fetchPicturePage(this.kind.peek(), this.selectedClassId.peek(), pageNo),
    toEntries: (records, appending, current) => {
      const adIndex = pageAdIndex(appending, current);
      // a page holds pictures of the page's kind only
      return this.kind.peek() === HeadEmojiType.head
        ? buildHeadRows(records as readonly HeadItem[], { adIndex })
        : buildEmojiRows(records as readonly EmojiItem[], { adIndex });
    },
  });
  /** The class named by the route, kept for a class list asked for again. */
  private wantedClass: string | undefined;
  /** selectedClassId starts at 0, which is also a class id a reply may carry: the first pick always loads. */
  private hasSelected = false;
  /** The class list asked for and not answered yet, with the first page it selects. */
  private readonly classesAsked = latestPending<RefreshResult | undefined>();

  constructor(private readonly routeArgs: () => ArgsRead<typeof Routes.headEmoji> = () => nav.argumentsOf(Routes.headEmoji)) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.showEntryInterstitial();
    const args = this.routeArgs();
    this.kind.value = headEmojiTypeOf(args[ArgKey.headEmojiTypeKey]) ?? HeadEmojiType.head;
    // the class to select first
    const className = args[ArgKey.type];
    this.wantedClass = typeof className === 'string' ? className : undefined;
    void this.loadClasses(this.wantedClass);
  }

  override onClose(): void {
    this.loader.close();
    super.onClose();
  }

  /** Answers the first page's result once a class is selected; undefined when none could be. */
  loadClasses(className?: string): Promise<RefreshResult | undefined> {
    return this.classesAsked.track(this.askClasses(className));
  }

  private async askClasses(className: string | undefined): Promise<RefreshResult | undefined> {
    const classes = await fetchClasses(this.kind.peek());
    if (!classes || this.loader.guard.isClosed) return undefined;
    this.classes.assignAll(classes);
    const wanted = (className === undefined ? undefined : classes.find((c) => c.name === className)) ?? classes[0];
    return wanted ? this.pickClass(wanted.id) : undefined;
  }

  /** A chip's tap: starts the class's first page, after the tap's frame, without waiting for it. */
  async selectClass(id: number): Promise<void> {
    void this.pickClass(id, true);
  }

  /** Answers the first page's result; undefined when the class is already the selected one. */
  private pickClass(id: number, tapped = false): Promise<RefreshResult> | undefined {
    if (this.hasSelected && id === this.selectedClassId.peek()) return undefined;
    if (this.hasSelected) this.listSelection.value += 1;
    this.hasSelected = true;
    this.selectedClassId.value = id;
    return this.loader.startOver(tapped);
  }

  /**
   * Page 1 (a pull-down or a new class) replaces the rows; later pages append with the ad spacing
   * kept. With no class list (its request failed), a pull-down asks for it first, then its first page;
   * while one is still on its way, the pull-down waits for that one: a second list would find its
   * class already selected and end the pull-down as failed.
   */
  async loadData(refresh = true): Promise<RefreshResult> {
    if (refresh && this.classes.length === 0) return (await (this.classesAsked.current ?? this.loadClasses(this.wantedClass))) ?? 'fail';
    return this.loader.load(refresh);
  }

  openDetail(item: HeadItem | EmojiItem): void {
    openPictureDetail(item, this.items.toArray());
  }
}

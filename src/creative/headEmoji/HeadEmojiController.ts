import { itemsUntilNextAdSlot } from '../../core/base/layeredList';
import { PagedListController } from '../../core/base/PagedListController';
import type { ContentClass } from '../../core/models/ContentClass';
import type { EmojiItem } from '../../core/models/EmojiItem';
import { HeadEmojiType, LoadStatus } from '../../core/models/enums';
import type { HeadItem } from '../../core/models/HeadItem';
import { showToast } from '../../core/views/toast';
import { appLog } from '../../platform/log/appLog';
import { ArgKey, Routes, type ArgsRead } from '../../core/routes/routes';
import { nav } from '../../platform/nav';
import type { RefreshResult } from '../../platform/refresh';
import { rx, rxList } from '../../platform/state/Rx';
import { fetchClasses, fetchPicturePage, headEmojiTypeOf } from './headEmojiApi';
import { buildEmojiRows, buildHeadRows } from './headEmojiRows';
import { LoadGeneration } from './LoadGeneration';
import { openPictureDetail } from './openPictureDetail';

/** The "/headEmoji" page: the class strip of one kind and the paged pictures of the selected class. */
export class HeadEmojiController extends PagedListController<HeadItem | EmojiItem> {
  readonly kind = rx<HeadEmojiType>(HeadEmojiType.head);
  readonly selectedClassId = rx(0);
  readonly classes = rxList<ContentClass>();
  private readonly generation = new LoadGeneration();
  /** selectedClassId starts at 0, which is also a class id a reply may carry: the first pick always loads. */
  private hasSelected = false;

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
    void this.loadClasses(typeof className === 'string' ? className : undefined);
  }

  override onClose(): void {
    this.generation.close();
    super.onClose();
  }

  async loadClasses(className?: string): Promise<void> {
    const classes = await fetchClasses(this.kind.peek());
    if (!classes || this.generation.isClosed) return;
    this.classes.assignAll(classes);
    const wanted = (className === undefined ? undefined : classes.find((c) => c.name === className)) ?? classes[0];
    if (wanted) void this.selectClass(wanted.id);
  }

  async selectClass(id: number): Promise<void> {
    if (this.hasSelected && id === this.selectedClassId.peek()) return;
    this.hasSelected = true;
    this.selectedClassId.value = id;
    this.generation.next();
    this.items.clear();
    void this.loadData();
  }

  /** Page 1 (a pull-down or a new class) replaces the rows; later pages append with the ad spacing kept. */
  async loadData(refresh = true): Promise<RefreshResult> {
    if (this.loadStatus.peek() === LoadStatus.loading) appLog.error('loadData may be logic is error');
    this.loadStatus.value = LoadStatus.loading;
    const pageNo = refresh ? 1 : this.pageNo.peek() + 1;
    const ticket = this.generation.ticket();
    const kind = this.kind.peek();
    const page = await fetchPicturePage(kind, this.selectedClassId.peek(), pageNo);
    // the user picked another class or left: this reply must not fill the list
    if (!this.generation.isCurrent(ticket)) return 'fail';
    if (!page.ok) {
      showToast(page.msg);
      this.loadStatus.value = LoadStatus.error;
      return 'fail';
    }
    this.pageNo.value = pageNo;
    if (page.records.length === 0) {
      this.loadStatus.value = LoadStatus.noMore;
      return 'noMore';
    }
    const adIndex = pageNo === 1 ? undefined : itemsUntilNextAdSlot(this.items.toArray());
    const rows =
      kind === HeadEmojiType.head
        ? buildHeadRows(page.records as readonly HeadItem[], { adIndex })
        : buildEmojiRows(page.records as readonly EmojiItem[], { adIndex });
    if (pageNo === 1) this.items.assignAll(rows);
    else this.items.addAll(rows);
    this.loadStatus.value = LoadStatus.success;
    return 'success';
  }

  openDetail(item: HeadItem | EmojiItem): void {
    openPictureDetail(item, this.items.toArray());
  }
}

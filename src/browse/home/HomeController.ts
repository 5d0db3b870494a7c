import { TaskQueueController } from '../../core/base/TaskQueueController';
import { StaticWallpaperItem } from '../../core/models/StaticWallpaperItem';
import { postApi } from '../../core/net/postApi';
import { nav } from '../../platform/nav';
import { rx, rxList } from '../../platform/state/Rx';
import { GuessWallpaperItem } from './GuessWallpaperItem';
import { ArgKey, Routes } from '../../core/routes/routes';

export const GUESS_YOU_LIKE_PATH = 'find/wallpaper/guessYouLikeWallpaper';
export const TOPICS_PATH = 'v2/wallpaperClass/getAllByParentIdChildWallpaper';
const HOT_BATCH_SIZE = 6;

/** Shuffles in place: an unbiased Fisher-Yates pass from the last position down. */
export function shuffleInPlace<T>(items: T[], random: () => number = Math.random): void {
  for (let i = items.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [items[i], items[j]] = [items[j], items[i]];
  }
}

/** The home tab: the guess-you-like pick of six wallpapers and the page's feed-ad id. */
export class HomeController extends TaskQueueController {
  /** Both feed-ad cards of the page show this one ad. */
  readonly adSlotId = rx<string>(crypto.randomUUID());
  /** The whole list of the last successful reply. */
  guessAll: GuessWallpaperItem[] = [];
  /** What the hot grid shows. */
  readonly guessBatch = rxList<GuessWallpaperItem>();
  private closed = false;

  override onInit(): void {
    super.onInit();
    void this.loadGuessYouLike();
    void this.loadTopics();
  }

  override onClose(): void {
    this.closed = true;
    super.onClose();
  }

  async loadGuessYouLike(): Promise<void> {
    const reply = await postApi(GUESS_YOU_LIKE_PATH, {});
    // The request has shown its own message on failure; a closed page takes no late reply.
    if (!reply.isSuccess() || this.closed) return;
    this.guessAll = GuessWallpaperItem.listFromJson(reply.dataMap().records);
    if (this.guessAll.length === 0) return;
    const batch = this.guessAll.slice(0, HOT_BATCH_SIZE);
    // Fewer than six wallpapers still fill the grid: the first one repeats.
    while (batch.length < HOT_BATCH_SIZE) batch.push(this.guessAll[0]);
    this.guessBatch.assignAll(batch);
  }

  /** Nothing on the page shows these topics; the request is still sent. */
  async loadTopics(): Promise<void> {
    await postApi(TOPICS_PATH, { classId: '108', childNum: '2' });
  }

  /** "换一批": a fresh random pick, without repeats; with nothing to pick from (a failed load) it asks again. */
  reshuffle(random: () => number = Math.random): void {
    if (this.guessAll.length === 0) {
      void this.loadGuessYouLike();
      return;
    }
    shuffleInPlace(this.guessAll, random);
    this.guessBatch.assignAll(this.guessAll.slice(0, HOT_BATCH_SIZE));
  }

  /** Opens the static detail page paging through the shown batch, repeats included. */
  openHotItem(index: number): void {
    const list = this.guessBatch.toArray().map((entry) => new StaticWallpaperItem({ classId: 0, count: 0, id: entry.id, name: '', url: entry.url }));
    void nav.toNamed(Routes.staticDetail, { [ArgKey.detailDataListKey]: list, [ArgKey.detailDataIndexKey]: index });
  }

  openAvatarMaker(): void {
    void nav.toNamed(Routes.avatarMaker);
  }
}

import { BaseController } from '../../core/base/BaseController';
import type { StaticWallpaperItem } from '../../core/models/StaticWallpaperItem';
import { RecordType } from '../../core/models/WallpaperRecord';
import { WallpaperDb } from '../../core/storage/WallpaperDb';
import { appLog } from '../../platform/log/appLog';
import { SINGLE_WALLPAPERS, staticRecord } from './StaticDetailController';

/** One shown page of the static pager; a single wallpaper's page writes its browse row. */
export class StaticWallpaperItemController extends BaseController {
  /** Settles once the browse row is written (at once when none is due); never rejects. */
  browseRecorded: Promise<void> = Promise.resolve();

  constructor(
    readonly item: StaticWallpaperItem,
    readonly staticType: number,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    if (this.staticType === SINGLE_WALLPAPERS) this.browseRecorded = this.recordBrowse();
  }

  private async recordBrowse(): Promise<void> {
    try {
      await WallpaperDb.instance.saveRecord(staticRecord(this.item, RecordType.viewed));
    } catch (error) {
      appLog.error(`browse record not saved: ${String(error)}`);
    }
  }
}

import { BaseController } from '../../core/base/BaseController';
import type { VideoWallpaperItem } from '../../core/models/VideoWallpaperItem';
import { RecordType } from '../../core/models/WallpaperRecord';
import { WallpaperDb } from '../../core/storage/WallpaperDb';
import { appLog } from '../../platform/log/appLog';
import { videoRecord } from './LiveDetailController';

/** One shown page of the live pager; every video page shown writes its browse row. */
export class LiveWallpaperItemController extends BaseController {
  /** Settles once the browse row is written; never rejects. */
  browseRecorded: Promise<void> = Promise.resolve();

  constructor(readonly item: VideoWallpaperItem) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.browseRecorded = this.recordBrowse();
  }

  private async recordBrowse(): Promise<void> {
    try {
      await WallpaperDb.instance.saveRecord(videoRecord(this.item, RecordType.viewed));
    } catch (error) {
      appLog.error(`browse record not saved: ${String(error)}`);
    }
  }
}

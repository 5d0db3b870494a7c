import { VideoWallpaperItem } from '../../core/models/VideoWallpaperItem';
import { RecordType, WallpaperRecord } from '../../core/models/WallpaperRecord';
import { WallpaperDb } from '../../core/storage/WallpaperDb';
import { debugPrint } from '../../platform/log/appLog';
import type { RouteArgs } from '../../platform/nav';
import { showSetVoiceDialog, VoiceChoice } from '../sheets';
import { DetailController } from './DetailController';
import { listArg, wholeNumber } from './routeArgs';
import { setVideoWallpaper, showSetWallpaperFailed } from './wallpaperSetter';
import { ArgKey } from '../../core/routes/routes';

/** The video wallpaper's table type. */
const VIDEO_TYPE = 1;

/** A video's browse (0) or download (1) row. */
export function videoRecord(item: VideoWallpaperItem, recordType: number): WallpaperRecord {
  return new WallpaperRecord({
    id: item.id,
    name: item.name,
    videoCoverImageUrl: item.coverUrl,
    type: VIDEO_TYPE,
    classId: wholeNumber(item.videoClassId) ?? 0,
    url: item.videoUrl,
    picNum: 0,
    recordType,
  });
}

/** The platform's own wallpaper flow shows a success; a refusal would otherwise pass unnoticed. */
function reportRefusal(ok: boolean): void {
  if (!ok) showSetWallpaperFailed();
}

export class LiveDetailController extends DetailController<VideoWallpaperItem> {
  protected readonly collectType = '1';

  constructor(args?: RouteArgs) {
    super(args);
  }

  protected readItems(args: RouteArgs): VideoWallpaperItem[] {
    return listArg(args, ArgKey.detailDataListKey, VideoWallpaperItem);
  }

  protected readonly savesVideo = true;

  protected mediaUrl(item: VideoWallpaperItem): string {
    return item.videoUrl;
  }

  protected offerWallpaper(item: VideoWallpaperItem): void {
    this.showSoundDialog(item);
  }

  protected recordDownload(item: VideoWallpaperItem): Promise<void> {
    return this.recordVideoDownload(item);
  }

  /** The sheet's choice applies to the video that was on screen at the tap. */
  showSoundDialog(item: VideoWallpaperItem | undefined = this.currentItem): void {
    if (!item) return;
    void showSetVoiceDialog(this.restartHint, (choice) => this.applyVideoWallpaper(choice, item));
  }

  /** The platform's own wallpaper flow is what the user sees on success; a refusal shows the failure toast. */
  applyVideoWallpaper(choice: number, item: VideoWallpaperItem | undefined = this.currentItem): void {
    debugPrint(`SetVoiceDialog onSelect: ${choice}`);
    if (!item) return;
    void setVideoWallpaper(item.videoUrl, choice === VoiceChoice.withSound, this.restartHint, reportRefusal);
  }

  async recordVideoDownload(item: VideoWallpaperItem | undefined = this.currentItem): Promise<void> {
    if (item) await WallpaperDb.instance.saveRecord(videoRecord(item, RecordType.downloaded));
  }
}

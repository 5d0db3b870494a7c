import { LiveVideoLibrary } from './liveVideos';
import { PictureCategories } from './pictureCategories';
import { UserDirectory } from './users';
import { SmsCodes } from '../login/SmsCodes';
import { WeChatCodes } from '../login/WeChatCodes';
import { WallpaperLibrary } from './wallpapers';

/** Everything the demo server serves and remembers; one per server, so tests never share state. */
export class Catalogue {
  readonly users = new UserDirectory();
  readonly smsCodes = new SmsCodes();
  readonly weChatCodes = new WeChatCodes();
  readonly liveVideos = new LiveVideoLibrary();
  readonly wallpapers = new WallpaperLibrary();
  /** The stand-in for the outside picture service. */
  readonly pictureCategories = new PictureCategories();
}

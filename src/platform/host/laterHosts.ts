/*
 * Holds the Android and the web factories for the later services side by side, for code that needs
 * both platforms in one module. Importing it pulls in the classes of both, whichever table is then
 * used, while the single-platform tables import just their own. Nothing is constructed until a
 * factory is called, and `hosts` is read no earlier than that, so the tables can exist before
 * `installHosts` has run.
 */
import { hosts, type HostFactories, type LaterHostName } from './hosts';
import { AndroidGallerySaver } from './gallery/GallerySaver.android';
import { WebGallerySaver } from './gallery/GallerySaver.web';
import { AndroidWallpaperSetter } from './wallpaper/WallpaperSetter.android';
import { WebWallpaperSetter } from './wallpaper/WallpaperSetter.web';
import { AndroidPermissions } from './permissions/Permissions.android';
import { WebPermissions } from './permissions/Permissions.web';
import { AndroidImageFileCache } from './files/ImageFileCache.android';
import { WebImageFileCache } from './files/ImageFileCache.web';
import { AndroidDownloadFolder } from './files/DownloadFolder.android';
import { WebDownloadFolder } from './files/DownloadFolder.web';
import { AndroidDownloader } from './files/Downloader.android';
import { WebDownloader } from './files/Downloader.web';
import { AndroidVideoHost } from './video/VideoPlayer.android';
import { ElementVideoHost } from './video/VideoPlayer.web';
import { AndroidImagePicker } from './picker/ImagePicker.android';
import { WebImagePicker } from './picker/ImagePicker.web';
import { InAppBrowserWebPageHost } from './webpage/WebPageHost.android';
import { FrameWebPageHost } from './webpage/WebPageHost.web';
import { AndroidDocumentsHost } from './documents/DocumentsHost.android';
import { WebDocumentsHost } from './documents/DocumentsHost.web';
import { AndroidTemporaryFolder } from './temporary/TemporaryFolder.android';
import { WebTemporaryFolder } from './temporary/TemporaryFolder.web';

/**
 * The mapped type demands an entry for every `LaterHostName`, so a name added there stops this
 * table and the web one from compiling until both have a factory.
 */
export const androidLaterHosts: HostFactories<LaterHostName> = {
  gallery: () => new AndroidGallerySaver(),
  wallpaper: () => new AndroidWallpaperSetter(),
  permissions: () => new AndroidPermissions(),
  imageCache: () => new AndroidImageFileCache(),
  downloadFolder: () => new AndroidDownloadFolder(),
  downloader: () => new AndroidDownloader(),
  video: () => new AndroidVideoHost(),
  picker: () => new AndroidImagePicker(),
  documents: () => new AndroidDocumentsHost(),
  webPage: () => new InAppBrowserWebPageHost(),
  temporary: () => new AndroidTemporaryFolder(),
};

export const webLaterHosts: HostFactories<LaterHostName> = {
  // Without arguments the saver uses its default database name and the browser's download prompt;
  // the database is opened by the first call that needs it.
  gallery: () => new WebGallerySaver(),
  wallpaper: () => new WebWallpaperSetter(),
  permissions: () => new WebPermissions(),
  imageCache: () => new WebImageFileCache(),
  // The downloader isn't handed this instance directly but looks it up through `hosts`, so the
  // order in which the two are created doesn't matter.
  downloadFolder: () => new WebDownloadFolder(),
  // Read at call time, so an overridden folder is the one written to.
  downloader: () => new WebDownloader(() => hosts.downloadFolder),
  video: () => new ElementVideoHost(),
  picker: () => new WebImagePicker(),
  documents: () => new WebDocumentsHost(),
  webPage: () => new FrameWebPageHost(),
  temporary: () => new WebTemporaryFolder(),
};

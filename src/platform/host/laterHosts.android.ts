/*
 * Maps each later service to a function that creates its Android implementation. Importing the
 * module loads the classes but constructs none; an instance is made when its function is called,
 * and a second call would make a second one. `installLaterHosts` calls such functions just for
 * names still unset, which keeps an overridden service from being created.
 */
import { AndroidGallerySaver } from './gallery/GallerySaver.android';
import { AndroidWallpaperSetter } from './wallpaper/WallpaperSetter.android';
import { AndroidPermissions } from './permissions/Permissions.android';
import { AndroidImageFileCache } from './files/ImageFileCache.android';
import { AndroidDownloadFolder } from './files/DownloadFolder.android';
import { AndroidDownloader } from './files/Downloader.android';
import { AndroidVideoHost } from './video/VideoPlayer.android';
import { AndroidImagePicker } from './picker/ImagePicker.android';
import { InAppBrowserWebPageHost } from './webpage/WebPageHost.android';
import { AndroidDocumentsHost } from './documents/DocumentsHost.android';
import { AndroidTemporaryFolder } from './temporary/TemporaryFolder.android';
import type { HostFactories, LaterHostName } from './hostFactories';

/** The services the splash page never calls, for the android build. */
export const laterHosts: HostFactories<LaterHostName> = {
  gallery: () => new AndroidGallerySaver(),
  wallpaper: () => new AndroidWallpaperSetter(),
  permissions: () => new AndroidPermissions(),
  imageCache: () => new AndroidImageFileCache(),
  downloadFolder: () => new AndroidDownloadFolder(),
  // Gets no folder passed in, unlike the web downloader, so this table doesn't tie it to
  // `hosts.downloadFolder`.
  downloader: () => new AndroidDownloader(),
  video: () => new AndroidVideoHost(),
  picker: () => new AndroidImagePicker(),
  documents: () => new AndroidDocumentsHost(),
  webPage: () => new InAppBrowserWebPageHost(),
  temporary: () => new AndroidTemporaryFolder(),
};

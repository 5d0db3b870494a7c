/*
 * Maps each later service to a function that creates its browser implementation, with no Android
 * class imported. The functions run when the services are installed, not when the module loads.
 * Most stand alone, but the downloader depends on the download folder and finds it through the
 * shared `hosts` object, which is why that is imported as a value and not just as a type.
 */
import { WebGallerySaver } from './gallery/GallerySaver.web';
import { WebWallpaperSetter } from './wallpaper/WallpaperSetter.web';
import { WebPermissions } from './permissions/Permissions.web';
import { WebImageFileCache } from './files/ImageFileCache.web';
import { WebDownloadFolder } from './files/DownloadFolder.web';
import { WebDownloader } from './files/Downloader.web';
import { ElementVideoHost } from './video/VideoPlayer.web';
import { WebImagePicker } from './picker/ImagePicker.web';
import { FrameWebPageHost } from './webpage/WebPageHost.web';
import { WebDocumentsHost } from './documents/DocumentsHost.web';
import { WebTemporaryFolder } from './temporary/TemporaryFolder.web';
import { hosts } from './hosts';
import type { HostFactories, LaterHostName } from './hostFactories';

/** The services the splash page never calls, for the web build. */
export const laterHosts: HostFactories<LaterHostName> = {
  // Creating the saver opens no database, so installing it can't fail on storage.
  gallery: () => new WebGallerySaver(),
  wallpaper: () => new WebWallpaperSetter(),
  permissions: () => new WebPermissions(),
  imageCache: () => new WebImageFileCache(),
  downloadFolder: () => new WebDownloadFolder(),
  // Read at call time, so an overridden folder is the one written to.
  downloader: () => new WebDownloader(() => hosts.downloadFolder),
  video: () => new ElementVideoHost(),
  picker: () => new WebImagePicker(),
  documents: () => new WebDocumentsHost(),
  webPage: () => new FrameWebPageHost(),
  temporary: () => new WebTemporaryFolder(),
};

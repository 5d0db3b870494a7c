import { Directory } from '@capacitor/filesystem';
import { AndroidDocumentsHost } from '../documents/DocumentsHost.android';
import type { TemporaryFolderHost } from './TemporaryFolder';

/** The app's cache folder through the filesystem plugin. */
export class AndroidTemporaryFolder extends AndroidDocumentsHost implements TemporaryFolderHost {
  constructor() {
    super(Directory.Cache);
  }
}

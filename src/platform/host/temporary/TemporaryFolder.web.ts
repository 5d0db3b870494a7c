import { WebDocumentsHost } from '../documents/DocumentsHost.web';
import type { TemporaryFolderHost } from './TemporaryFolder';

/** A browser's temporary folder: "temporary" in the origin-private file system (IndexedDB without it). */
export class WebTemporaryFolder extends WebDocumentsHost implements TemporaryFolderHost {
  constructor() {
    super('temporary', 'lyj-temporary');
  }
}

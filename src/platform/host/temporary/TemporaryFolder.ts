import type { DocumentsHost } from '../documents/DocumentsHost';

/**
 * The platform's temporary folder: the app's cache folder, which the system may clear. It is
 * reached like the documents folder, by paths relative to it; answers name files by full path.
 */
export type TemporaryFolderHost = DocumentsHost;

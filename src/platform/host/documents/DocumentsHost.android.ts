import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64FromBytes, bytesFromBase64 } from '../files/base64';
import { documentPathParts, type DocumentsHost } from './DocumentsHost';


function filePath(uri: string): string {
  return uri.startsWith('file://') ? decodeURI(uri.slice('file://'.length)) : uri;
}

export class AndroidDocumentsHost implements DocumentsHost {
  // The app's private files folder by default: the public Documents folder would need storage access on Android 10 and older.
  constructor(private readonly folder: Directory = Directory.Data) {}

  async directory(): Promise<string> {
    return filePath((await Filesystem.getUri({ path: '', directory: this.folder })).uri);
  }

  async makeFolder(relativePath: string): Promise<void> {
    const path = documentPathParts(relativePath).join('/');
    try {
      await Filesystem.mkdir({ path, directory: this.folder, recursive: true });
    } catch (error) {
      // The plugin refuses a folder that exists; anything else is a real failure.
      const stat = await Filesystem.stat({ path, directory: this.folder }).catch(() => undefined);
      if (stat?.type !== 'directory') throw error;
    }
  }

  async write(relativePath: string, bytes: Uint8Array): Promise<string> {
    const path = documentPathParts(relativePath).join('/');
    const { uri } = await Filesystem.writeFile({ path, directory: this.folder, data: base64FromBytes(bytes) });
    return filePath(uri);
  }

  async read(relativePath: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ path: documentPathParts(relativePath).join('/'), directory: this.folder });
    return typeof data === 'string' ? bytesFromBase64(data) : new Uint8Array(await data.arrayBuffer());
  }
}

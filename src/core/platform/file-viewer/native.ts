import { FileViewer } from '@capacitor/file-viewer';
import type { FileViewerPort } from './file-viewer-port';

/** Android: the viewer the system chooses for the file's type. */
export class NativeFileViewer implements FileViewerPort {
  open(location: string): Promise<void> {
    return FileViewer.openDocumentFromLocalPath({ path: location });
  }
}

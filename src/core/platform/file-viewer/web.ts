import type { FileViewerPort } from './file-viewer-port';

/** The browser: the saved file's object address (our own content) in a new tab. */
export class WebFileViewer implements FileViewerPort {
  constructor(private readonly win: Pick<Window, 'open'> = window) {}

  open(location: string): Promise<void> {
    if (!location.startsWith('blob:')) {
      return Promise.reject(new Error('Only a saved file of this session can be opened'));
    }
    this.win.open(location, '_blank');
    return Promise.resolve();
  }
}

/*
 * Stands in for a real viewer by recording opened locations; while `failure` is set, `open`
 * rejects and records nothing.
 */
import type { FileViewerPort } from './file-viewer-port';

export class FakeFileViewer implements FileViewerPort {
  readonly opened: string[] = [];
  failure: Error | undefined;

  open(location: string): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    this.opened.push(location);
    return Promise.resolve();
  }
}

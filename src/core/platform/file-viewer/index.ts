/*
 * Picks the viewer by platform and hands it out as the port, so callers need not know which one
 * they hold.
 */
import type { FileViewerPort } from './file-viewer-port';
import { NativeFileViewer } from './native';
import { WebFileViewer } from './web';

export type { FileViewerPort } from './file-viewer-port';
export { FakeFileViewer } from './fake';

export function createFileViewer(options: { native: boolean }): FileViewerPort {
  return options.native ? new NativeFileViewer() : new WebFileViewer();
}

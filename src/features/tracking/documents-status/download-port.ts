import { PortNameRegistry } from '../../../core/services/port-name-registry';

/** The name under which the documents status screen receives the downloader's reports. */
export const DOCUMENT_DOWNLOAD_PORT = 'documentDownloadPort';

/**
 * The downloader's progress callback. It runs outside the screens and only passes the report
 * on to the screen's port, found by name; with no screen registered the report is dropped.
 */
export function downloadCallback(taskId: string, status: number, progress: number): void {
  PortNameRegistry.lookupPortByName(DOCUMENT_DOWNLOAD_PORT)?.postMessage([
    taskId,
    status,
    progress,
  ]);
}

/** A report as the port delivers it, or null for a message of another shape. */
export function readDownloadReport(
  data: unknown,
): { taskId: string; status: number; progress: number } | null {
  if (!Array.isArray(data) || data.length !== 3) return null;
  const [taskId, status, progress] = data as unknown[];
  if (typeof taskId !== 'string' || typeof status !== 'number' || typeof progress !== 'number') {
    return null;
  }
  return { taskId, status, progress };
}

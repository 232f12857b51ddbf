/*
 * Hands the device services to the document screens through a React context, so that a view
 * depends on the ports and not on a platform's implementation.
 */
import { createContext, useContext } from 'react';
import type { CameraPort } from './camera';
import type { DownloaderPort } from './downloader';
import type { DownloadsFolderPort } from './downloads-folder';
import type { FilePickerPort } from './file-picker';

/** The device services of the document screens; the composition root provides the platform's. */
export interface DocumentDevices {
  readonly filePicker: FilePickerPort;
  readonly camera: CameraPort;
  readonly downloader: DownloaderPort;
  readonly downloadsFolder: DownloadsFolderPort;
}

/**
 * Null marks a missing provider, which the hook below turns into an error instead of passing null
 * on.
 */
export const DocumentDevicesContext = createContext<DocumentDevices | null>(null);

export function useDocumentDevices(): DocumentDevices {
  const devices = useContext(DocumentDevicesContext);
  if (!devices) throw new Error('No DocumentDevicesContext above this view');
  return devices;
}

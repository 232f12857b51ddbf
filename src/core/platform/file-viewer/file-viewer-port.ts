/** Opens a saved file in the application the device offers for it. */
export interface FileViewerPort {
  /** `location`: a file path on the device, or the object address of a saved file in the browser. */
  open(location: string): Promise<void>;
}

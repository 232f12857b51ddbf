/** A picture taken with the device camera. */
export interface CapturedPhoto {
  readonly bytes: Uint8Array;
  /** The image format the camera reports ("jpeg", "png"). */
  readonly format: string;
}

/** The device camera: one picture at a time. */
export interface CameraPort {
  /** The picture, or null when the applicant cancelled. */
  takePhoto(): Promise<CapturedPhoto | null>;
}

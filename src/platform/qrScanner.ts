/** How a request for the camera ended; anything but a clear yes or a lasting no counts as "denied". */
export type CameraPermission = 'granted' | 'permanentlyDenied' | 'denied';

/** One code found in a camera frame; `text` is null when its content is not text. */
export interface DetectedCode {
  readonly text: string | null;
}

/** A running scan of the rear camera. Releasing it stops the camera; it cannot be started again. */
export interface QrScanController {
  /** Shows the camera in `video`; may be called again for a new element. */
  attachPreview(video: HTMLVideoElement): void;
  release(): void;
}

/** The camera permission and a QR scanner on the rear camera. */
export interface QrScanner {
  requestCameraPermission(): Promise<CameraPermission>;
  /** Starts scanning; every frame with at least one code is reported, in the order found. */
  createController(onDetect: (codes: DetectedCode[]) => void): QrScanController;
}

import type { CameraPermission, DetectedCode, QrScanController, QrScanner } from '../qrScanner';

export class FakeQrScanController implements QrScanController {
  released = false;
  readonly previews: unknown[] = [];

  constructor(private readonly onDetect: (codes: DetectedCode[]) => void) {}

  attachPreview(video: HTMLVideoElement): void {
    this.previews.push(video);
  }

  release(): void {
    this.released = true;
  }

  /** A detection as the camera would report it; a released scanner reports nothing. */
  detect(...texts: Array<string | null>): void {
    if (!this.released) this.onDetect(texts.map((text) => ({ text })));
  }
}

/** A camera whose permission answer is set by the test and whose detections the test makes. */
export class FakeQrScanner implements QrScanner {
  permission: CameraPermission = 'granted';
  permissionRequests = 0;
  readonly controllers: FakeQrScanController[] = [];

  async requestCameraPermission(): Promise<CameraPermission> {
    this.permissionRequests++;
    return this.permission;
  }

  createController(onDetect: (codes: DetectedCode[]) => void): FakeQrScanController {
    const controller = new FakeQrScanController(onDetect);
    this.controllers.push(controller);
    return controller;
  }

  /** The newest scanner; the test fails when none was started. */
  get current(): FakeQrScanController {
    const last = this.controllers.at(-1);
    if (!last) throw new Error('No scanner was started');
    return last;
  }

  /** Whether any scanner still holds the camera. */
  get cameraOn(): boolean {
    return this.controllers.some((controller) => !controller.released);
  }
}

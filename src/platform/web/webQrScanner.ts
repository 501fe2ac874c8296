import type { CameraPermission, DetectedCode, QrScanController, QrScanner } from '../qrScanner';
import type { RgbaFrame } from './qrFrameDecoder';

const REAR_CAMERA: MediaStreamConstraints = { audio: false, video: { facingMode: { ideal: 'environment' } } };
const SCAN_INTERVAL_MS = 150;
// Decoding a smaller picture keeps each pass short enough for the main thread; a TV's code stays readable.
const MAX_SCAN_SIDE = 640;
// A granted camera nobody starts a scan with is not left running.
const UNCLAIMED_STREAM_MS = 5000;

type Decode = (frame: RgbaFrame) => DetectedCode[];
let decoder: Promise<Decode> | null = null;

/** The decoder is fetched from our own origin the first time a scan runs, not with the app. */
function loadDecoder(): Promise<Decode> {
  decoder ??= import('./qrFrameDecoder').then(
    (module) => module.decodeQrFrame,
    (error: unknown) => {
      // A later scan tries again.
      decoder = null;
      throw error;
    },
  );
  return decoder;
}

function stopStream(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

async function permissionState(): Promise<PermissionState | 'unknown'> {
  try {
    return (await navigator.permissions.query({ name: 'camera' as PermissionName })).state;
  } catch {
    // Browsers that cannot be asked about the camera only answer through getUserMedia.
    return 'unknown';
  }
}

class WebQrScanController implements QrScanController {
  private stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private released = false;
  private readonly canvas = document.createElement('canvas');

  constructor(
    stream: MediaStream | Promise<MediaStream>,
    private readonly onDetect: (codes: DetectedCode[]) => void,
  ) {
    void Promise.resolve(stream).then(
      (opened) => {
        if (this.released) return stopStream(opened);
        this.stream = opened;
        this.show();
      },
      () => undefined,
    );
    // Without the decoder (say, offline before its first use) the camera shows but reads nothing.
    loadDecoder().then(
      () => this.schedule(),
      () => undefined,
    );
  }

  attachPreview(video: HTMLVideoElement): void {
    if (this.released) return;
    this.video = video;
    this.show();
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    if (this.timer !== null) clearTimeout(this.timer);
    if (this.stream) stopStream(this.stream);
    if (this.video) this.video.srcObject = null;
    this.stream = null;
    this.video = null;
  }

  private show(): void {
    const { video, stream } = this;
    if (!video || !stream || video.srcObject === stream) return;
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    video.play().catch(() => undefined);
  }

  private schedule(): void {
    if (this.released) return;
    this.timer = setTimeout(() => void this.scanFrame(), SCAN_INTERVAL_MS);
  }

  private async scanFrame(): Promise<void> {
    // Loaded before the first frame was scheduled, so this does not fail here.
    const decode = await loadDecoder();
    try {
      const frame = this.grabFrame();
      if (frame) {
        const codes = decode(frame);
        if (codes.length > 0 && !this.released) this.onDetect(codes);
      }
    } catch {
      // A frame that cannot be read or decoded is skipped; the next one may do.
    } finally {
      this.schedule();
    }
  }

  private grabFrame(): RgbaFrame | null {
    const video = this.video;
    if (this.released || !video || video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || video.videoWidth === 0) return null;
    const scale = Math.min(1, MAX_SCAN_SIDE / Math.max(video.videoWidth, video.videoHeight));
    const width = Math.round(video.videoWidth * scale);
    const height = Math.round(video.videoHeight * scale);
    if (this.canvas.width !== width) this.canvas.width = width;
    if (this.canvas.height !== height) this.canvas.height = height;
    const context = this.canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return null;
    context.drawImage(video, 0, 0, width, height);
    return context.getImageData(0, 0, width, height);
  }
}

/**
 * The camera through getUserMedia, decoded by jsQR in the page. Asking for the permission opens
 * the camera already; the scan that follows takes that stream instead of opening it again.
 */
export class WebQrScanner implements QrScanner {
  private granted: { stream: MediaStream; timer: ReturnType<typeof setTimeout> } | null = null;

  async requestCameraPermission(): Promise<CameraPermission> {
    // The browser remembers a "Block": asking again would fail without a prompt.
    if ((await permissionState()) === 'denied') return 'permanentlyDenied';
    if (!navigator.mediaDevices?.getUserMedia) return 'denied';
    try {
      this.hold(await navigator.mediaDevices.getUserMedia(REAR_CAMERA));
      return 'granted';
    } catch {
      // A refusal now is a plain one; the browser's lasting "denied" is read on the next ask.
      return 'denied';
    }
  }

  createController(onDetect: (codes: DetectedCode[]) => void): QrScanController {
    const held = this.take();
    return new WebQrScanController(held ?? navigator.mediaDevices.getUserMedia(REAR_CAMERA), onDetect);
  }

  private hold(stream: MediaStream): void {
    const earlier = this.take();
    if (earlier) stopStream(earlier);
    const timer = setTimeout(() => {
      if (this.granted?.stream === stream) this.granted = null;
      stopStream(stream);
    }, UNCLAIMED_STREAM_MS);
    this.granted = { stream, timer };
  }

  private take(): MediaStream | null {
    const held = this.granted;
    if (!held) return null;
    clearTimeout(held.timer);
    this.granted = null;
    return held.stream;
  }
}

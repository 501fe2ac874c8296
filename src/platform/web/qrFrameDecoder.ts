import jsQR from 'jsqr';
import type { DetectedCode } from '../qrScanner';

/** Pixels as a canvas reads them: RGBA, row by row. */
export interface RgbaFrame {
  readonly data: Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
}

/** The QR codes in one frame; jsQR finds at most one. */
export function decodeQrFrame(frame: RgbaFrame): DetectedCode[] {
  // Codes on a TV screen are dark on light; skipping the inverted pass halves the work per frame.
  const found = jsQR(frame.data, frame.width, frame.height, { inversionAttempts: 'dontInvert' });
  if (found === null) return [];
  // A code whose bytes are not text still counts as a detection, without text.
  return [{ text: found.data === '' && found.binaryData.length > 0 ? null : found.data }];
}

import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import QRCode from 'qrcode';

/**
 * Pictures of a QR code for the scanner's tests: a grey picture with the code dark on white in
 * its middle, and the same as a one-frame Y4M video, which Chromium's fake camera plays in a loop.
 */

export interface GreyPicture {
  readonly width: number;
  readonly height: number;
  /** One byte per pixel, row by row; 0 is black. */
  readonly luma: Uint8Array;
}

/** The code of `text` over about 60 % of the shorter side, with its quiet zone. */
export function qrPicture(text: string, width = 640, height = 480): GreyPicture {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const QUIET = 4;
  const side = modules.size + 2 * QUIET;
  const scale = Math.max(1, Math.floor((Math.min(width, height) * 0.6) / side));
  const left = Math.floor((width - side * scale) / 2);
  const top = Math.floor((height - side * scale) / 2);
  const luma = new Uint8Array(width * height).fill(235);
  for (let y = 0; y < side * scale; y++) {
    for (let x = 0; x < side * scale; x++) {
      const row = Math.floor(y / scale) - QUIET;
      const column = Math.floor(x / scale) - QUIET;
      const dark = row >= 0 && column >= 0 && row < modules.size && column < modules.size && modules.get(row, column) === 1;
      luma[(top + y) * width + left + x] = dark ? 16 : 250;
    }
  }
  return { width, height, luma };
}

/** Four channels per pixel, as a canvas hands them to the decoder. */
export function toRgba({ width, height, luma }: GreyPicture): { data: Uint8ClampedArray; width: number; height: number } {
  const data = new Uint8ClampedArray(width * height * 4);
  luma.forEach((value, i) => data.set([value, value, value, 255], i * 4));
  return { data, width, height };
}

/** One 4:2:0 frame with neutral colour planes. */
export function qrY4m(text: string, width = 640, height = 480): Buffer {
  const { luma } = qrPicture(text, width, height);
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  return Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F15:1 Ip A1:1 C420jpeg\n`), Buffer.from('FRAME\n'), luma, chroma]);
}

// tsx scripts/qrPicture.ts 123456 out.y4m
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [text, out] = process.argv.slice(2);
  if (!text || !out) throw new Error('usage: tsx scripts/qrPicture.ts <text> <out.y4m>');
  writeFileSync(out, qrY4m(text));
}

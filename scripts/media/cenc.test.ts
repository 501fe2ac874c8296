/*
 * Checks the encryption code from both ends: against segments on disk, and against small samples
 * built in memory. The disk tests pair a segment under clearkey with the segment of the same
 * number under feature, decrypt the first and expect the second sample by sample. The in-memory
 * tests pin the subsample map, the key stream and the error for overrunning lengths. A final round
 * trip covers the box reader and writer that the other code relies on.
 */
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { mustFind, readBoxes, writeBoxes } from './boxes.ts';
import { CLEARKEY_SYSTEM_ID, auxiliaryInfo, cryptSample, decryptFragmentSamples, fragmentSamples, readProtection, videoSubsamples } from './cenc.ts';
import { readTrackInfo } from './fragmented.ts';

const MEDIA = fileURLToPath(new URL('../../server/media', import.meta.url));
const keyRecord = JSON.parse(readFileSync(path.join(MEDIA, 'clearkey/key.json'), 'utf8')) as { kid: string; key: string; kidUuid: string };
const KEY = Buffer.from(keyRecord.key, 'hex');

const read = (relative: string) => readFileSync(path.join(MEDIA, relative));
/**
 * Init files end in .mp4 or .m4a, so counting .m4s names gives the number of media segments alone.
 */
const segmentCount = (folder: string) => readdirSync(path.join(MEDIA, folder)).filter((name) => name.endsWith('.m4s')).length;

// The encrypted stream is the feature's first segments, so the clear feature is the reference.
const TRACKS = [
  { rendition: 'video-240', init: 'init.mp4', format: 'avc1' },
  { rendition: 'audio-en', init: 'init.m4a', format: 'mp4a' },
] as const;

describe('ClearKey stream', () => {
  it.each(TRACKS)('declares cenc protection with the recorded key id in the $rendition init segment', ({ rendition, init, format }) => {
    const protection = readProtection(read(`clearkey/${rendition}/${init}`));
    expect(protection).toMatchObject({ originalFormat: format, scheme: 'cenc', ivSize: 8 });
    expect(protection.kid.toString('hex')).toBe(keyRecord.kid);
    // One pssh is read for each such box in the moov, so a second one would fail here too.
    expect(protection.psshSystems).toEqual([CLEARKEY_SYSTEM_ID]);
  });

  it.each(TRACKS)('decrypts every $rendition segment back to the clear feature samples', ({ rendition, init }) => {
    const clearTrack = readTrackInfo(read(`feature/${rendition}/${init}`));
    const count = segmentCount(`clearkey/${rendition}`);
    // Pinning the count keeps the loop below from passing without comparing anything.
    expect(count).toBe(10);
    for (let number = 1; number <= count; number += 1) {
      const encrypted = read(`clearkey/${rendition}/seg-${number}.m4s`);
      const clear = fragmentSamples(read(`feature/${rendition}/seg-${number}.m4s`), clearTrack);
      // Encryption keeps sample sizes, so the clear init's track info also splits the encrypted
      // segment; these bytes are still encrypted.
      const scrambled = fragmentSamples(encrypted, clearTrack);
      expect(scrambled).toHaveLength(clear.length);
      // Collects samples that encryption left unchanged. A video sample without a single whole
      // protected block would be listed here.
      expect(scrambled.filter((sample, index) => sample.equals(clear[index] ?? Buffer.alloc(0)))).toEqual([]);
      expect(decryptFragmentSamples(encrypted, clearTrack, KEY)).toEqual(clear);
    }
  });

  it('does not give the clear samples back with another key', () => {
    const track = readTrackInfo(read('feature/video-240/init.mp4'));
    const clear = fragmentSamples(read('feature/video-240/seg-1.m4s'), track);
    // AES-CTR has no integrity check, so a wrong key yields other bytes instead of an error, and
    // only a comparison can show it.
    const wrong = decryptFragmentSamples(read('clearkey/video-240/seg-1.m4s'), track, Buffer.alloc(16, 7));
    expect(wrong.some((sample, index) => sample.equals(clear[index] ?? Buffer.alloc(0)))).toBe(false);
  });

  it.each(TRACKS)('points saiz and saio of each $rendition segment at the senc entries', ({ rendition }) => {
    for (let number = 1; number <= segmentCount(`clearkey/${rendition}`); number += 1) {
      const segment = read(`clearkey/${rendition}/seg-${number}.m4s`);
      const senc = mustFind(readBoxes(segment), 'moof', 'traf', 'senc');
      // The first 8 bytes of senc hold version, flags and sample count. What follows must equal
      // the saiz-sized pieces read from the saio offset, which counts from the moof and so needs
      // the moof first in the segment.
      expect(Buffer.concat(auxiliaryInfo(segment))).toEqual(senc.head.subarray(8));
    }
  });

  it('leaves NAL headers clear and encrypts whole blocks only', () => {
    const track = readTrackInfo(read('feature/video-240/init.mp4'));
    const segment = read('clearkey/video-240/seg-1.m4s');
    const senc = mustFind(readBoxes(segment), 'moof', 'traf', 'senc').head;
    const clear = fragmentSamples(read('feature/video-240/seg-1.m4s'), track);
    let at = 8;
    for (const sample of clear) {
      // Steps over the sample's 8-byte IV; the entries follow the sample order, so one running
      // offset serves the whole walk.
      at += 8;
      const count = senc.readUInt16BE(at);
      at += 2;
      let covered = 0;
      for (let entry = 0; entry < count; entry += 1) {
        const clearBytes = senc.readUInt16BE(at);
        const protectedBytes = senc.readUInt32BE(at + 2);
        at += 6;
        expect(protectedBytes % 16).toBe(0);
        // Each protected run starts after the length field and the header byte of a slice.
        if (protectedBytes > 0) expect(clearBytes).toBeGreaterThanOrEqual(5);
        covered += clearBytes + protectedBytes;
      }
      // The map must account for each byte of the sample, since cryptSample throws on any other
      // total.
      expect(covered).toBe(sample.length);
    }
  });
});

/**
 * Builds a length-prefixed unit; size includes the header byte but not the 4-byte prefix, so
 * nal(7, 20) is 24 bytes long. The type sits in the low five bits of the header.
 */
function nal(type: number, size: number): Buffer {
  const unit = Buffer.alloc(4 + size, 0xab);
  unit.writeUInt32BE(size, 0);
  unit.writeUInt8(0x60 | type, 4);
  return unit;
}

describe('H.264 subsample map', () => {
  // In the first case the slice has 99 bytes after its header, so 6 blocks (96 bytes) are
  // protected and 3 stay clear, joining the 24 and 9 bytes of the units before. In the last case
  // 70,009 clear bytes split into 65,535 and 4,474.
  it.each([
    ['parameter sets and a key slice', [nal(7, 20), nal(8, 5), nal(5, 100)], [{ clear: 24 + 9 + 5 + 3, protected: 96 }]],
    ['a slice shorter than one block', [nal(1, 12)], [{ clear: 16, protected: 0 }]],
    ['two slices', [nal(1, 33), nal(1, 17)], [{ clear: 5, protected: 32 }, { clear: 5, protected: 16 }]],
    ['an SEI after the last slice', [nal(5, 49), nal(6, 10)], [{ clear: 5, protected: 48 }, { clear: 14, protected: 0 }]],
    ['a clear run past 16 bits', [nal(6, 70_000), nal(1, 17)], [{ clear: 65_535, protected: 0 }, { clear: 70_004 + 5 - 65_535, protected: 16 }]],
  ])('maps %s', (_name, units, expected) => {
    expect(videoSubsamples(Buffer.concat(units), 4)).toEqual(expected);
  });

  it('refuses a sample whose NAL lengths overrun it', () => {
    const unit = nal(1, 40);
    // The prefix still announces 40 bytes, so the unit needs 44 where only 30 are left.
    expect(() => videoSubsamples(unit.subarray(0, 30), 4)).toThrow(/runs past/);
  });

  it('runs one key stream across the protected parts of a sample', () => {
    const sample = Buffer.concat([nal(1, 33), nal(1, 17)]);
    const subsamples = videoSubsamples(sample, 4);
    const iv = Buffer.from('0102030405060708', 'hex');
    const encrypted = cryptSample(sample, KEY, { iv, subsamples }, false);
    // The protected parts, 32 and 16 bytes, are joined and encrypted as one run of three blocks.
    // The second slice must therefore use the third counter value; restarting the counter for each
    // subsample would break the equality.
    const whole = cryptSample(Buffer.concat([sample.subarray(5, 37), sample.subarray(42, 58)]), KEY, { iv }, false);
    expect(Buffer.concat([encrypted.subarray(5, 37), encrypted.subarray(42, 58)])).toEqual(whole);
    expect(encrypted.subarray(0, 5)).toEqual(sample.subarray(0, 5));
    expect(cryptSample(encrypted, KEY, { iv, subsamples }, true)).toEqual(sample);
  });
});

describe('box reader and writer', () => {
  it.each(['feature/video-360/init.mp4', 'feature/audio-es/seg-3.m4s', 'clearkey/video-240/init.mp4', 'clearkey/audio-en/seg-10.m4s'])(
    'writes %s back byte for byte',
    (relative) => {
      const bytes = read(relative);
      // Equality also requires the files to use plain 8-byte box headers, because the writer emits
      // no 64-bit sizes and replaces a zero size by the real one.
      expect(writeBoxes(readBoxes(bytes))).toEqual(bytes);
    },
  );
});

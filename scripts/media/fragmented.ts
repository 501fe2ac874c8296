/*
 * Turns one fragmented MP4 buffer into an init segment, a description of its single track, and
 * moof + mdat pairs with timing and sample positions. splitFragmented drives the work: it rebuilds
 * ftyp + moov, has readTrackInfo read the track from them, then passes each pair to readFragment,
 * which gets the run data from readTraf. The track must come first, because its id and default
 * sample values are needed to read a fragment. Fixed offsets count from a box's head, where
 * version and flags fill the first four bytes of a full box. Layouts outside the supported subset
 * raise BoxError.
 */
import { BoxError, find, flagsOf, mustFind, readBoxes, versionOf, writeBoxes } from './boxes.ts';
import type { Box } from './boxes.ts';

/** What the packager needs to know of the single track of a fragmented MP4 file. */
export interface TrackInfo {
  readonly trackId: number;
  readonly kind: 'video' | 'audio';
  /**
   * Ticks per second; baseTime and the durations of fragments and samples are counted in these
   * ticks.
   */
  readonly timescale: number;
  /** RFC 6381 codecs text, e.g. "avc1.42c015" or "mp4a.40.2". */
  readonly codecs: string;
  /** The clear sample entry type, e.g. "avc1". */
  readonly sampleEntry: string;
  /**
   * Width and height are set for video only, channels and sampleRate for audio only.
   */
  readonly width?: number;
  readonly height?: number;
  readonly channels?: number;
  readonly sampleRate?: number;
  /** Bytes of each NAL unit length field (video). */
  readonly nalLengthSize?: number;
  readonly defaults: SampleDefaults;
}

/**
 * Values from the trex box, used when neither the tfhd nor the trun of a fragment gives its own.
 * readTraf uses duration and size but not flags.
 */
interface SampleDefaults {
  readonly duration: number;
  readonly size: number;
  readonly flags: number;
}

export interface Sample {
  /** From the start of the fragment (the moof box). */
  readonly offset: number;
  readonly size: number;
  readonly duration: number;
}

/** One moof + mdat pair. */
export interface Fragment {
  readonly bytes: Buffer;
  /**
   * Decode time of the first sample, in track ticks, as stored in tfdt.
   */
  readonly baseTime: number;
  readonly duration: number;
  readonly samples: Sample[];
}

export interface SplitFile {
  /** ftyp + moov. */
  readonly init: Buffer;
  readonly track: TrackInfo;
  readonly fragments: Fragment[];
}

// tfhd flags (ISO/IEC 14496-12 8.8.7).
const TFHD_BASE_DATA_OFFSET = 0x1;
const TFHD_SAMPLE_DESCRIPTION = 0x2;
const TFHD_DURATION = 0x8;
const TFHD_SIZE = 0x10;
const TFHD_BASE_IS_MOOF = 0x20000;
// trun flags (8.8.8).
export const TRUN_DATA_OFFSET = 0x1;
const TRUN_FIRST_FLAGS = 0x4;
/**
 * Each of the four bits from here to 0x800 adds one 4-byte column to every sample row, in
 * ascending bit order.
 */
const TRUN_DURATION = 0x100;
const TRUN_SIZE = 0x200;
const TRUN_FLAGS = 0x400;
const TRUN_COMPOSITION = 0x800;

function hex2(value: number): string {
  // Padding keeps each codecs byte two digits wide: 10 gives "0a", not "a".
  return value.toString(16).padStart(2, '0');
}

/** Object type and channel configuration from the AudioSpecificConfig inside an esds box (ISO/IEC 14496-1 and -3). */
function aacConfig(esds: Box): { objectType: number; channels: number } {
  const data = esds.head.subarray(4);
  let at = 0;
  // Reads a tag and its length, moving the shared cursor to the first payload byte. Nested
  // descriptors are therefore entered rather than skipped, and the three calls below must stay in
  // this order.
  const descriptor = (): { tag: number; start: number; end: number } => {
    const tag = data.readUInt8(at);
    at += 1;
    let size = 0;
    for (let count = 0; count < 4; count += 1) {
      const byte = data.readUInt8(at);
      at += 1;
      // Each length byte carries seven bits, and a set top bit means that another follows: 80 80
      // 80 22 in hex gives 34. At most four bytes are read.
      size = (size << 7) | (byte & 0x7f);
      if ((byte & 0x80) === 0) break;
    }
    return { tag, start: at, end: at + size };
  };
  const es = descriptor();
  if (es.tag !== 3) throw new BoxError('esds lacks an ES descriptor');
  // Two bytes of ES id come before the flags. The flags announce optional fields (a 2-byte
  // dependency id, a length-prefixed URL, a 2-byte clock reference id) that must be stepped over
  // to reach the decoder config.
  const esFlags = data.readUInt8(at + 2);
  at += 3;
  if (esFlags & 0x80) at += 2;
  if (esFlags & 0x40) at += 1 + data.readUInt8(at);
  if (esFlags & 0x20) at += 2;
  const config = descriptor();
  if (config.tag !== 4) throw new BoxError('esds lacks a decoder config');
  if (data.readUInt8(at) !== 0x40) throw new BoxError('Audio is not MPEG-4 audio');
  // Skips the fixed decoder config fields: type 1, stream type 1, buffer size 3, and two bit rates
  // of 4 bytes each.
  at += 13;
  const specific = descriptor();
  if (specific.tag !== 5) throw new BoxError('esds lacks the audio specific config');
  // The top 5 bits are the object type, the next 4 the frequency index, the next 4 the channels.
  // 0x1188 gives object type 2, index 3 and 1 channel.
  const config16 = data.readUInt16BE(specific.start);
  const objectType = config16 >> 11;
  if (objectType === 31) throw new BoxError('Extended audio object types are not read');
  const frequencyIndex = (config16 >> 7) & 0xf;
  // An explicit 24-bit sampling frequency sits between the index and the channel configuration.
  const channels = frequencyIndex === 0xf ? (data.readUInt32BE(specific.start + 1) >> 3) & 0xf : (config16 >> 3) & 0xf;
  return { objectType, channels };
}

export function readTrackInfo(init: Buffer): TrackInfo {
  const boxes = readBoxes(init);
  const trak = mustFind(boxes, 'moov', 'trak');
  const mdhd = mustFind(trak.children, 'mdia', 'mdhd');
  // Version 1 widens the two timestamps ahead of this field from 4 to 8 bytes each, moving it from
  // 12 to 20. The same holds for the track id in tkhd.
  const timescale = mdhd.head.readUInt32BE(versionOf(mdhd) === 1 ? 20 : 12);
  const tkhd = mustFind(trak.children, 'tkhd');
  const trackId = tkhd.head.readUInt32BE(versionOf(tkhd) === 1 ? 20 : 12);
  const handler = mustFind(trak.children, 'mdia', 'hdlr').head.toString('latin1', 8, 12);
  const stsd = mustFind(trak.children, 'mdia', 'minf', 'stbl', 'stsd');
  const entry = stsd.children?.[0];
  // The declared count must be 1 as well, since only the first entry is described.
  if (entry === undefined || stsd.head.readUInt32BE(4) !== 1) throw new BoxError('Expected exactly one sample entry');
  const trex = mustFind(boxes, 'moov', 'mvex', 'trex');
  const defaults = { duration: trex.head.readUInt32BE(12), size: trex.head.readUInt32BE(16), flags: trex.head.readUInt32BE(20) };

  if (handler === 'vide') {
    if (entry.type !== 'avc1' && entry.type !== 'avc3') throw new BoxError(`Video sample entry ${entry.type} is not H.264`);
    const avcC = mustFind(entry.children, 'avcC').head;
    // avcC bytes 1 to 3 are profile, compatibility and level: 42 c0 15 gives "avc1.42c015". The
    // low two bits of byte 4 store the NAL length size minus one, so 3 means 4 bytes.
    return {
      trackId,
      kind: 'video',
      timescale,
      codecs: `${entry.type}.${hex2(avcC.readUInt8(1))}${hex2(avcC.readUInt8(2))}${hex2(avcC.readUInt8(3))}`,
      sampleEntry: entry.type,
      width: entry.head.readUInt16BE(24),
      height: entry.head.readUInt16BE(26),
      nalLengthSize: (avcC.readUInt8(4) & 0x3) + 1,
      defaults,
    };
  }
  if (handler === 'soun') {
    if (entry.type !== 'mp4a') throw new BoxError(`Audio sample entry ${entry.type} is not AAC`);
    const aac = aacConfig(mustFind(entry.children, 'esds'));
    // The sample rate is 16.16 fixed point: 0xBB800000 is 48000. The shift must be unsigned, as
    // rates from 32768 up set the sign bit.
    return {
      trackId,
      kind: 'audio',
      timescale,
      codecs: `mp4a.40.${aac.objectType}`,
      sampleEntry: entry.type,
      // The sample entry says 2 whatever the stream holds; the decoder configuration knows.
      channels: aac.channels,
      sampleRate: entry.head.readUInt32BE(24) >>> 16,
      defaults,
    };
  }
  throw new BoxError(`Track handler ${handler} is neither video nor audio`);
}

/**
 * A decoded trun: the raw flags, the data offset counted from the moof, and one entry per sample
 * with defaults already filled in.
 */
export interface TrunView {
  readonly flags: number;
  readonly dataOffset: number;
  readonly samples: Array<{ duration: number; size: number }>;
}

/** Reads the single traf of a moof; the fragment must address its data from the moof. */
export function readTraf(moof: Box, track: TrackInfo): { baseTime: number; trun: TrunView } {
  const traf = mustFind(moof.children, 'traf');
  // The result holds one data offset and one sample list, so a second run would be lost.
  if ((traf.children ?? []).filter((box) => box.type === 'trun').length !== 1) throw new BoxError('Expected one trun per traf');
  const tfhd = mustFind(traf.children, 'tfhd');
  const tfhdFlags = flagsOf(tfhd);
  // Offsets relative to the moof stay valid when the pair is cut out of its file; an absolute base
  // offset would not.
  if ((tfhdFlags & TFHD_BASE_IS_MOOF) === 0 || (tfhdFlags & TFHD_BASE_DATA_OFFSET) !== 0) {
    throw new BoxError('Fragments must use default-base-is-moof (ffmpeg -movflags +default_base_moof)');
  }
  if (tfhd.head.readUInt32BE(4) !== track.trackId) throw new BoxError('traf names another track');
  // Optional tfhd fields follow the track id in fixed order, each present only if its flag is set.
  // The 8-byte base offset was ruled out above, so they start at 8.
  let at = 8;
  if (tfhdFlags & TFHD_SAMPLE_DESCRIPTION) at += 4;
  let defaultDuration = track.defaults.duration;
  let defaultSize = track.defaults.size;
  if (tfhdFlags & TFHD_DURATION) {
    defaultDuration = tfhd.head.readUInt32BE(at);
    at += 4;
  }
  if (tfhdFlags & TFHD_SIZE) {
    defaultSize = tfhd.head.readUInt32BE(at);
  }
  // Default sample flags, if any, come last and are not needed here.

  const tfdt = mustFind(traf.children, 'tfdt');
  // Version 1 stores 64 bits; as a Number the time is exact up to 2^53 - 1 ticks.
  const baseTime = versionOf(tfdt) === 1 ? Number(tfdt.head.readBigUInt64BE(4)) : tfdt.head.readUInt32BE(4);

  const trunBox = mustFind(traf.children, 'trun');
  const flags = flagsOf(trunBox);
  if ((flags & TRUN_DATA_OFFSET) === 0) throw new BoxError('trun lacks a data offset');
  const head = trunBox.head;
  const count = head.readUInt32BE(4);
  // The format defines this offset as signed. With a 200-byte moof and an 8-byte mdat header, the
  // first sample sits at 208.
  const dataOffset = head.readInt32BE(8);
  let cursor = 12;
  // The flags of the first sample are one word ahead of the table, not part of a row.
  if (flags & TRUN_FIRST_FLAGS) cursor += 4;
  const samples: Array<{ duration: number; size: number }> = [];
  for (let index = 0; index < count; index += 1) {
    // A value in the row wins over tfhd, which wins over trex. With flags 0x305, rows start at 16
    // and take 8 bytes, so the third duration is at 32.
    let duration = defaultDuration;
    let size = defaultSize;
    if (flags & TRUN_DURATION) {
      duration = head.readUInt32BE(cursor);
      cursor += 4;
    }
    if (flags & TRUN_SIZE) {
      size = head.readUInt32BE(cursor);
      cursor += 4;
    }
    // Unused columns must still be stepped over, or the next row would be read from the wrong
    // place.
    if (flags & TRUN_FLAGS) cursor += 4;
    if (flags & TRUN_COMPOSITION) cursor += 4;
    samples.push({ duration, size });
  }
  return { baseTime, trun: { flags, dataOffset, samples } };
}

/** Reads a moof + mdat pair as written in a segment file. */
export function readFragment(bytes: Buffer, track: TrackInfo): Fragment {
  const boxes = readBoxes(bytes);
  const moof = boxes[0];
  // Sample offsets count from the moof, so the moof must open the segment.
  if (moof?.type !== 'moof') throw new BoxError('A fragment must start with its moof');
  const mdat = find(boxes, 'mdat');
  if (mdat === undefined) throw new BoxError('Fragment lacks its mdat');
  const { baseTime, trun } = readTraf(moof, track);
  // Samples lie back to back from the data offset: with 208 and sizes 100 and 50 they start at 208
  // and 308, and offset ends at 358, the value checked against the buffer length.
  let offset = trun.dataOffset;
  const samples = trun.samples.map((sample) => {
    const placed = { offset, size: sample.size, duration: sample.duration };
    offset += sample.size;
    return placed;
  });
  if (offset > bytes.length) throw new BoxError('Samples run past the end of the fragment');
  // Sum in ticks, 0 for an empty run: 48 samples of 512 make 24576, or 2 seconds at timescale
  // 12288.
  const duration = samples.reduce((sum, sample) => sum + sample.duration, 0);
  return { bytes, baseTime, duration, samples };
}

/** Splits ffmpeg's fragmented MP4 output into its init segment and its moof + mdat fragments. */
export function splitFragmented(file: Buffer): SplitFile {
  const boxes = readBoxes(file);
  const ftyp = mustFind(boxes, 'ftyp');
  const moov = mustFind(boxes, 'moov');
  // Only these two boxes go into the init segment; other top-level boxes outside the moof + mdat
  // pairs are dropped.
  const init = writeBoxes([ftyp, moov]);
  const track = readTrackInfo(init);
  const fragments: Fragment[] = [];
  for (let index = 0; index < boxes.length; index += 1) {
    const box = boxes[index];
    if (box?.type !== 'moof') continue;
    // The mdat must be the very next box: the pair is written back to back, so a box left out
    // between them would shift the data away from the trun offset.
    const mdat = boxes[index + 1];
    if (mdat?.type !== 'mdat') throw new BoxError('A moof is not followed by its mdat');
    fragments.push(readFragment(writeBoxes([box, mdat]), track));
  }
  if (fragments.length === 0) throw new BoxError('The file has no fragments');
  return { init, track, fragments };
}

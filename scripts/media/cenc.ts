import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';
import { BoxError, boxSize, container, find, flagsOf, fullBox, leaf, mustFind, offsetWithin, readBoxes, writeBoxes } from './boxes.ts';
import type { Box } from './boxes.ts';
import { TRUN_DATA_OFFSET, readFragment, readTraf } from './fragmented.ts';
import type { TrackInfo } from './fragmented.ts';

/**
 * Common encryption, 'cenc' scheme (ISO/IEC 23001-7): AES-128-CTR with 8-byte per-sample IVs,
 * H.264 sample data encrypted in whole 16-byte blocks per NAL unit with the NAL headers left clear,
 * audio encrypted whole. Each fragment carries its IVs and subsample map in 'senc', pointed at by
 * 'saiz' and 'saio' for players that read the auxiliary information instead.
 */

export interface ContentKey {
  /** 16 bytes. */
  readonly kid: Buffer;
  /** 16 bytes. */
  readonly key: Buffer;
}

export interface Subsample {
  readonly clear: number;
  readonly protected: number;
}

export interface SampleEncryption {
  readonly iv: Buffer;
  /** Absent for whole-sample encryption. */
  readonly subsamples?: readonly Subsample[];
}

export const IV_SIZE = 8;
export const CLEARKEY_SYSTEM_ID = Buffer.from('1077efecc0b24d02ace33c1e52e2fb4b', 'hex');
const BLOCK = 16;
const MAX_CLEAR_RUN = 0xffff;
const SENC_USE_SUBSAMPLES = 0x2;
// Slices (coded picture data) are the NAL unit types 1 to 5 (ISO/IEC 14496-10 table 7-1).
const FIRST_VCL_TYPE = 1;
const LAST_VCL_TYPE = 5;

function checkKey(key: ContentKey): void {
  if (key.kid.length !== 16 || key.key.length !== 16) throw new Error('Key id and key must be 16 bytes each');
}

/** UUID form of a key id, as DASH's cenc:default_KID writes it. */
export function kidUuid(kid: Buffer): string {
  const hex = kid.toString('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

function pushClear(subsamples: Subsample[], clear: number, protectedBytes: number): void {
  let remaining = clear;
  // BytesOfClearData is 16 bits; longer clear runs are split into clear-only entries.
  while (remaining > MAX_CLEAR_RUN) {
    subsamples.push({ clear: MAX_CLEAR_RUN, protected: 0 });
    remaining -= MAX_CLEAR_RUN;
  }
  subsamples.push({ clear: remaining, protected: protectedBytes });
}

/**
 * The subsample map of one length-prefixed H.264 sample: non-slice NAL units stay clear, and each
 * slice keeps its length field, its NAL header byte and any bytes short of a whole block in the clear.
 */
export function videoSubsamples(sample: Buffer, nalLengthSize: number): Subsample[] {
  const subsamples: Subsample[] = [];
  let pendingClear = 0;
  let at = 0;
  while (at < sample.length) {
    if (at + nalLengthSize > sample.length) throw new BoxError('A NAL unit length runs past the sample');
    const nalSize = sample.readUIntBE(at, nalLengthSize);
    const total = nalLengthSize + nalSize;
    if (nalSize === 0 || at + total > sample.length) throw new BoxError('A NAL unit runs past the sample');
    const type = sample.readUInt8(at + nalLengthSize) & 0x1f;
    const payload = nalSize - 1;
    const protectedBytes = type >= FIRST_VCL_TYPE && type <= LAST_VCL_TYPE ? Math.floor(payload / BLOCK) * BLOCK : 0;
    if (protectedBytes === 0) {
      pendingClear += total;
    } else {
      pushClear(subsamples, pendingClear + total - protectedBytes, protectedBytes);
      pendingClear = 0;
    }
    at += total;
  }
  if (pendingClear > 0 || subsamples.length === 0) pushClear(subsamples, pendingClear, 0);
  return subsamples;
}

function counterBlock(iv: Buffer): Buffer {
  // An 8-byte IV fills the high half; the low half counts blocks from zero within the sample.
  return Buffer.concat([iv, Buffer.alloc(BLOCK - iv.length)]);
}

/** Applies AES-CTR to the protected ranges of a sample; the same call encrypts and decrypts. */
export function cryptSample(sample: Buffer, key: Buffer, info: SampleEncryption, decrypt: boolean): Buffer {
  const ranges: Array<[number, number]> = [];
  if (info.subsamples === undefined) {
    ranges.push([0, sample.length]);
  } else {
    let at = 0;
    for (const { clear, protected: protectedBytes } of info.subsamples) {
      at += clear;
      if (protectedBytes > 0) ranges.push([at, at + protectedBytes]);
      at += protectedBytes;
    }
    if (at !== sample.length) throw new BoxError(`Subsamples cover ${at} of ${sample.length} bytes`);
  }
  // Within a sample the key stream runs on across subsamples.
  const protectedData = Buffer.concat(ranges.map(([start, end]) => sample.subarray(start, end)));
  const cipher = (decrypt ? createDecipheriv : createCipheriv)('aes-128-ctr', key, counterBlock(info.iv));
  const crypted = Buffer.concat([cipher.update(protectedData), cipher.final()]);
  const out = Buffer.from(sample);
  let taken = 0;
  for (const [start, end] of ranges) {
    crypted.copy(out, start, taken, taken + end - start);
    taken += end - start;
  }
  return out;
}

/** Replaces the clear sample entry by encv/enca with the protection scheme, and adds a ClearKey pssh. */
export function encryptInit(init: Buffer, track: TrackInfo, contentKey: ContentKey): Buffer {
  checkKey(contentKey);
  const boxes = readBoxes(init);
  const moov = mustFind(boxes, 'moov');
  const stsd = mustFind(moov.children, 'trak', 'mdia', 'minf', 'stbl', 'stsd');
  const entry = stsd.children?.[0];
  if (entry?.type !== track.sampleEntry || entry.children === undefined) throw new BoxError('Unexpected sample entry');

  const format = Buffer.from(track.sampleEntry, 'latin1');
  const tenc = Buffer.alloc(20);
  // Version 0: two reserved bytes, isProtected, per-sample IV size, default key id.
  tenc.writeUInt8(1, 2);
  tenc.writeUInt8(IV_SIZE, 3);
  contentKey.kid.copy(tenc, 4);
  const scheme = Buffer.alloc(8);
  scheme.write('cenc', 0, 'latin1');
  scheme.writeUInt32BE(0x0001_0000, 4);
  const sinf = container('sinf', [leaf('frma', format), fullBox('schm', 0, 0, scheme), container('schi', [fullBox('tenc', 0, 0, tenc)])]);
  const protectedEntry: Box = {
    type: track.kind === 'video' ? 'encv' : 'enca',
    head: entry.head,
    children: [...entry.children, sinf],
  };
  stsd.children = [protectedEntry];

  const pssh = Buffer.alloc(16 + 4 + 16 + 4);
  CLEARKEY_SYSTEM_ID.copy(pssh, 0);
  pssh.writeUInt32BE(1, 16);
  contentKey.kid.copy(pssh, 20);
  // Version 1 lists the key ids and carries no system data.
  moov.children = [...(moov.children ?? []), fullBox('pssh', 1, 0, pssh)];
  return writeBoxes(boxes);
}

/** Per-sample IVs that differ across tracks and fragments and stay the same from one build to the next. */
function sampleIv(track: TrackInfo, contentKey: ContentKey, baseTime: number, index: number): Buffer {
  return createHash('sha256').update(contentKey.kid).update(`iv/${track.trackId}/${track.kind}/${baseTime}/${index}`).digest().subarray(0, IV_SIZE);
}

function sencBox(entries: readonly SampleEncryption[], withSubsamples: boolean): Box {
  const parts: Buffer[] = [];
  const count = Buffer.alloc(4);
  count.writeUInt32BE(entries.length);
  parts.push(count);
  for (const entry of entries) {
    parts.push(entry.iv);
    if (!withSubsamples) continue;
    const subsamples = entry.subsamples ?? [];
    const map = Buffer.alloc(2 + subsamples.length * 6);
    map.writeUInt16BE(subsamples.length, 0);
    subsamples.forEach((subsample, index) => {
      map.writeUInt16BE(subsample.clear, 2 + index * 6);
      map.writeUInt32BE(subsample.protected, 4 + index * 6);
    });
    parts.push(map);
  }
  return fullBox('senc', 0, withSubsamples ? SENC_USE_SUBSAMPLES : 0, Buffer.concat(parts));
}

function auxSize(entry: SampleEncryption): number {
  return IV_SIZE + (entry.subsamples === undefined ? 0 : 2 + entry.subsamples.length * 6);
}

function saizBox(entries: readonly SampleEncryption[]): Box {
  const sizes = entries.map(auxSize);
  const uniform = sizes.every((size) => size === sizes[0]) && sizes.length > 0;
  const fields = Buffer.alloc(5 + (uniform ? 0 : sizes.length));
  fields.writeUInt8(uniform ? (sizes[0] ?? 0) : 0, 0);
  fields.writeUInt32BE(sizes.length, 1);
  if (!uniform) sizes.forEach((size, index) => fields.writeUInt8(size, 5 + index));
  return fullBox('saiz', 0, 0, fields);
}

/** Encrypts one moof + mdat fragment of the track. */
export function encryptFragment(fragment: Buffer, track: TrackInfo, contentKey: ContentKey): Buffer {
  checkKey(contentKey);
  const parsed = readFragment(fragment, track);
  const boxes = readBoxes(fragment);
  const moof = mustFind(boxes, 'moof');
  const traf = mustFind(moof.children, 'traf');
  const trun = mustFind(traf.children, 'trun');
  const mdatIndex = boxes.findIndex((box) => box.type === 'mdat');
  const mdat = boxes[mdatIndex];
  if (mdat === undefined) throw new BoxError('Fragment lacks its mdat');
  const after = boxes.slice(mdatIndex + 1).reduce((sum, box) => sum + boxSize(box), 0);
  const mdatStart = fragment.length - after - mdat.head.length;

  const output = Buffer.from(fragment);
  const entries = parsed.samples.map((sample, index): SampleEncryption => {
    const bytes = fragment.subarray(sample.offset, sample.offset + sample.size);
    const iv = sampleIv(track, contentKey, parsed.baseTime, index);
    const info: SampleEncryption =
      track.kind === 'video' ? { iv, subsamples: videoSubsamples(bytes, track.nalLengthSize ?? 4) } : { iv };
    cryptSample(bytes, contentKey.key, info, false).copy(output, sample.offset);
    return info;
  });
  const firstSample = parsed.samples[0];
  if (firstSample !== undefined && firstSample.offset < mdatStart) throw new BoxError('Samples start before the mdat');

  const oldMoofSize = boxSize(moof);
  const senc = sencBox(entries, track.kind === 'video');
  const saio = fullBox('saio', 0, 0, Buffer.alloc(8));
  traf.children = [...(traf.children ?? []), senc, saizBox(entries), saio];
  const growth = boxSize(moof) - oldMoofSize;

  // The sample data moved by what the moof grew; saio points at the first IV inside senc, from the moof.
  const trunFields = Buffer.from(trun.head);
  trunFields.writeInt32BE(trunFields.readInt32BE(8) + growth, 8);
  trun.head = trunFields;
  const sencAt = offsetWithin(moof, senc);
  if (sencAt === undefined) throw new BoxError('senc was not placed');
  saio.head.writeUInt32BE(1, 4);
  saio.head.writeUInt32BE(sencAt + 8 + 4 + 4, 8);

  const encryptedMdat: Box = { type: 'mdat', head: output.subarray(mdatStart, mdatStart + mdat.head.length) };
  return writeBoxes([...boxes.slice(0, mdatIndex), encryptedMdat, ...boxes.slice(mdatIndex + 1)]);
}

function readSenc(senc: Box, sampleCount: number, ivSize: number): SampleEncryption[] {
  const withSubsamples = (flagsOf(senc) & SENC_USE_SUBSAMPLES) !== 0;
  const data = senc.head;
  const count = data.readUInt32BE(4);
  if (count !== sampleCount) throw new BoxError(`senc lists ${count} samples; trun has ${sampleCount}`);
  let at = 8;
  const entries: SampleEncryption[] = [];
  for (let index = 0; index < count; index += 1) {
    const iv = Buffer.from(data.subarray(at, at + ivSize));
    at += ivSize;
    if (!withSubsamples) {
      entries.push({ iv });
      continue;
    }
    const subsampleCount = data.readUInt16BE(at);
    at += 2;
    const subsamples: Subsample[] = [];
    for (let entry = 0; entry < subsampleCount; entry += 1) {
      subsamples.push({ clear: data.readUInt16BE(at), protected: data.readUInt32BE(at + 2) });
      at += 6;
    }
    entries.push({ iv, subsamples });
  }
  return entries;
}

export interface ProtectionInfo {
  readonly originalFormat: string;
  readonly scheme: string;
  readonly kid: Buffer;
  readonly ivSize: number;
  readonly psshSystems: Buffer[];
}

/** Reads the protection scheme of an encrypted init segment. */
export function readProtection(init: Buffer): ProtectionInfo {
  const boxes = readBoxes(init);
  const entry = mustFind(boxes, 'moov', 'trak', 'mdia', 'minf', 'stbl', 'stsd').children?.[0];
  if (entry?.type !== 'encv' && entry?.type !== 'enca') throw new BoxError('The sample entry is not encrypted');
  const sinf = mustFind(entry.children, 'sinf');
  const tenc = mustFind(sinf.children, 'schi', 'tenc').head;
  return {
    originalFormat: mustFind(sinf.children, 'frma').head.toString('latin1'),
    scheme: mustFind(sinf.children, 'schm').head.toString('latin1', 4, 8),
    kid: Buffer.from(tenc.subarray(8, 24)),
    ivSize: tenc.readUInt8(7),
    psshSystems: (mustFind(boxes, 'moov').children ?? []).filter((box) => box.type === 'pssh').map((box) => Buffer.from(box.head.subarray(4, 20))),
  };
}

/** The per-sample auxiliary information as saiz and saio locate it, for checking it against senc. */
export function auxiliaryInfo(fragment: Buffer): Buffer[] {
  const boxes = readBoxes(fragment);
  const traf = mustFind(boxes, 'moof', 'traf');
  const saiz = mustFind(traf.children, 'saiz').head;
  const saio = mustFind(traf.children, 'saio').head;
  const defaultSize = saiz.readUInt8(4);
  const count = saiz.readUInt32BE(5);
  if (saio.readUInt32BE(4) !== 1) throw new BoxError('saio must hold one offset');
  let at = saio.readUInt32BE(8);
  const infos: Buffer[] = [];
  for (let index = 0; index < count; index += 1) {
    const size = defaultSize === 0 ? saiz.readUInt8(9 + index) : defaultSize;
    infos.push(Buffer.from(fragment.subarray(at, at + size)));
    at += size;
  }
  return infos;
}

/** Decrypts the samples of an encrypted fragment; the samples come back in order. */
export function decryptFragmentSamples(fragment: Buffer, track: TrackInfo, key: Buffer, ivSize = IV_SIZE): Buffer[] {
  const boxes = readBoxes(fragment);
  const moof = mustFind(boxes, 'moof');
  const traf = mustFind(moof.children, 'traf');
  const { trun } = readTraf(moof, track);
  if ((trun.flags & TRUN_DATA_OFFSET) === 0) throw new BoxError('trun lacks a data offset');
  const senc = find(traf.children, 'senc');
  if (senc === undefined) throw new BoxError('Fragment has no senc');
  const entries = readSenc(senc, trun.samples.length, ivSize);
  let at = trun.dataOffset;
  return trun.samples.map((sample, index) => {
    const bytes = fragment.subarray(at, at + sample.size);
    at += sample.size;
    const entry = entries[index];
    if (entry === undefined) throw new BoxError('Missing encryption entry');
    return cryptSample(bytes, key, entry, true);
  });
}

/** The clear samples of a fragment, for comparison. */
export function fragmentSamples(fragment: Buffer, track: TrackInfo): Buffer[] {
  return readFragment(fragment, track).samples.map((sample) => Buffer.from(fragment.subarray(sample.offset, sample.offset + sample.size)));
}

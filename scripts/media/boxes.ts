/**
 * A small ISO base media file (MP4) box reader and writer: enough to split fragmented MP4 into
 * segments and to add the encryption boxes. Sizes are recomputed on writing, so edited trees stay valid.
 */

export interface Box {
  readonly type: string;
  /** The bytes after the header and before any child boxes; the whole payload of a leaf box. */
  head: Buffer;
  /** Present for boxes read as containers. */
  children?: Box[];
}

const PLAIN_CONTAINERS = new Set(['moov', 'trak', 'mdia', 'minf', 'stbl', 'mvex', 'moof', 'traf', 'edts', 'dinf', 'sinf', 'schi', 'mfra']);
const VISUAL_ENTRIES = new Set(['avc1', 'avc3', 'encv']);
const AUDIO_ENTRIES = new Set(['mp4a', 'enca']);

// Fixed fields of a visual sample entry (ISO/IEC 14496-12 12.1.3) before its child boxes.
const VISUAL_ENTRY_HEAD = 78;
// Version-0 audio sample entry (12.2.3).
const AUDIO_ENTRY_HEAD = 28;
// Full box header and entry count.
const STSD_HEAD = 8;

export class BoxError extends Error {}

function headLength(type: string, payload: Buffer): number | undefined {
  if (PLAIN_CONTAINERS.has(type)) return 0;
  if (type === 'stsd') return STSD_HEAD;
  if (VISUAL_ENTRIES.has(type)) return VISUAL_ENTRY_HEAD;
  if (AUDIO_ENTRIES.has(type)) {
    if (payload.length >= 10 && payload.readUInt16BE(8) !== 0) throw new BoxError(`${type}: only version 0 audio sample entries are read`);
    return AUDIO_ENTRY_HEAD;
  }
  return undefined;
}

/** Reads the boxes of `data` from `start` to `end`. */
export function readBoxes(data: Buffer, start = 0, end = data.length): Box[] {
  const boxes: Box[] = [];
  let at = start;
  while (at < end) {
    if (end - at < 8) throw new BoxError(`Truncated box header at ${at}`);
    let size = data.readUInt32BE(at);
    const type = data.toString('latin1', at + 4, at + 8);
    let header = 8;
    if (size === 1) {
      if (end - at < 16) throw new BoxError(`Truncated large size of ${type} at ${at}`);
      const large = data.readBigUInt64BE(at + 8);
      if (large > BigInt(Number.MAX_SAFE_INTEGER)) throw new BoxError(`${type} at ${at} is too large`);
      size = Number(large);
      header = 16;
    } else if (size === 0) {
      size = end - at;
    }
    if (size < header || at + size > end) throw new BoxError(`${type} at ${at} claims ${size} bytes; ${end - at} remain`);
    const payload = data.subarray(at + header, at + size);
    const head = headLength(type, payload);
    if (head === undefined) {
      boxes.push({ type, head: payload });
    } else {
      if (payload.length < head) throw new BoxError(`${type} at ${at} is shorter than its fixed fields`);
      boxes.push({ type, head: payload.subarray(0, head), children: readBoxes(payload, head) });
    }
    at += size;
  }
  return boxes;
}

export function boxSize(box: Box): number {
  const body = box.head.length + (box.children ?? []).reduce((sum, child) => sum + boxSize(child), 0);
  if (body + 8 > 0xffff_ffff) throw new BoxError(`${box.type} is too large for this writer`);
  return body + 8;
}

function writeInto(box: Box, target: Buffer, at: number): number {
  if (box.type.length !== 4) throw new BoxError(`Box type "${box.type}" is not four characters`);
  const size = boxSize(box);
  target.writeUInt32BE(size, at);
  target.write(box.type, at + 4, 'latin1');
  box.head.copy(target, at + 8);
  let next = at + 8 + box.head.length;
  for (const child of box.children ?? []) next = writeInto(child, target, next);
  return next;
}

export function writeBoxes(boxes: readonly Box[]): Buffer {
  const target = Buffer.alloc(boxes.reduce((sum, box) => sum + boxSize(box), 0));
  let at = 0;
  for (const box of boxes) at = writeInto(box, target, at);
  return target;
}

export function leaf(type: string, head: Buffer): Box {
  return { type, head };
}

export function container(type: string, children: Box[], head: Buffer = Buffer.alloc(0)): Box {
  return { type, head, children };
}

/** A full box's payload: version, 24-bit flags, then the fields. */
export function fullBox(type: string, version: number, flags: number, fields: Buffer): Box {
  const head = Buffer.alloc(4 + fields.length);
  head.writeUInt8(version, 0);
  head.writeUIntBE(flags, 1, 3);
  fields.copy(head, 4);
  return leaf(type, head);
}

export function versionOf(box: Box): number {
  return box.head.readUInt8(0);
}

export function flagsOf(box: Box): number {
  return box.head.readUIntBE(1, 3);
}

/** The first box of the path below `boxes`, e.g. find(tree, 'moov', 'trak', 'mdia'). */
export function find(boxes: readonly Box[] | undefined, ...path: string[]): Box | undefined {
  let level = boxes;
  let found: Box | undefined;
  for (const type of path) {
    found = level?.find((box) => box.type === type);
    if (found === undefined) return undefined;
    level = found.children;
  }
  return found;
}

export function mustFind(boxes: readonly Box[] | undefined, ...path: string[]): Box {
  const found = find(boxes, ...path);
  if (found === undefined) throw new BoxError(`No ${path.join('/')} box`);
  return found;
}

/** Byte offset of `target` from the start of `root` once `root` is written. */
export function offsetWithin(root: Box, target: Box): number | undefined {
  if (root === target) return 0;
  let at = 8 + root.head.length;
  for (const child of root.children ?? []) {
    const inner = offsetWithin(child, target);
    if (inner !== undefined) return at + inner;
    at += boxSize(child);
  }
  return undefined;
}

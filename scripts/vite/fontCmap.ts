/** The code points an SFNT (TrueType/OpenType) font maps to glyphs, read from its cmap's Unicode subtables. */
export function cmapCodePoints(font: Uint8Array): Set<number> {
  // The offset and length keep reads inside this font when the array is a view into a larger
  // buffer, as Node's Buffers often are.
  const view = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const tableCount = view.getUint16(4);
  let cmap: number | undefined;
  for (let i = 0; i < tableCount; i++) {
    // The table directory follows a 12-byte header, with 16 bytes per record: tag, checksum,
    // offset, length.
    const record = 12 + i * 16;
    const tag = String.fromCharCode(...font.subarray(record, record + 4));
    if (tag === 'cmap') cmap = view.getUint32(record + 8);
  }
  if (cmap === undefined) throw new Error('The font has no cmap table');
  const found = new Set<number>();
  const subtables = view.getUint16(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    // Encoding records are 8 bytes long, and the offset in each counts from the start of the cmap
    // table, not of the file.
    const subtable = cmap + view.getUint32(cmap + 4 + i * 8 + 4);
    const format = view.getUint16(subtable);
    if (format === 4) readFormat4(view, subtable, found);
    else if (format === 12) readFormat12(view, subtable, found);
  }
  return found;
}

function readFormat4(view: DataView, at: number, found: Set<number>): void {
  const segments = view.getUint16(at + 6) / 2;
  const ends = at + 14;
  // The extra 2 skips the padding word between the end codes and the start codes.
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let s = 0; s < segments; s++) {
    const end = view.getUint16(ends + s * 2);
    const start = view.getUint16(starts + s * 2);
    const delta = view.getInt16(deltas + s * 2);
    const rangeOffsetAt = rangeOffsets + s * 2;
    const rangeOffset = view.getUint16(rangeOffsetAt);
    // 0xffff closes the segment list and is no real character.
    for (let c = start; c <= end && c !== 0xffff; c++) {
      // Without a range offset the glyph is code plus delta modulo 65536: 0xe5cd (58829) with
      // delta 6708 gives 65537, so glyph 1. Otherwise the offset counts from its own position in
      // the table.
      const glyph = rangeOffset === 0 ? (c + delta) & 0xffff : glyphAt(view, rangeOffsetAt + rangeOffset + (c - start) * 2, delta);
      if (glyph !== 0) found.add(c);
    }
  }
}

/**
 * A raw 0 means no glyph and must stay 0; adding the delta would make it look mapped.
 */
function glyphAt(view: DataView, offset: number, delta: number): number {
  const raw = view.getUint16(offset);
  return raw === 0 ? 0 : (raw + delta) & 0xffff;
}

function readFormat12(view: DataView, at: number, found: Set<number>): void {
  const groups = view.getUint32(at + 12);
  for (let g = 0; g < groups; g++) {
    const group = at + 16 + g * 12;
    const start = view.getUint32(group);
    const end = view.getUint32(group + 4);
    const firstGlyph = view.getUint32(group + 8);
    // Glyphs run on from the group's first one; a code that lands on glyph 0 has no glyph and is
    // left out.
    for (let c = start; c <= end; c++) if (firstGlyph + (c - start) !== 0) found.add(c);
  }
}

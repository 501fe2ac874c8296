/** Glyphs of the genre section (Material Icons code points). */
export const GenreGlyph = {
  pick: 0xe838,
  popular: 0xe8e5,
  explore: 0xe87a,
  forward: 0xe5c8,
} as const;

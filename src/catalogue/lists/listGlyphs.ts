/** Glyphs of the list tabs (Material Icons code points; the nearest filled glyph where the rounded one is missing). */
export const ListGlyph = {
  history: 0xe889,
  inWatchlist: 0xe866,
  notInWatchlist: 0xe867,
  search: 0xe8b6,
  back: 0xe2ea,
  error: 0xe001,
  star: 0xe838,
  play: 0xe037,
  noResults: 0xea76,
  comingSoon: 0xf07e,
  moviePlaceholder: 0xe02c,
  seriesPlaceholder: 0xe333,
} as const;

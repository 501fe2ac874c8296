/** Glyphs of the watchlist screen (Material Icons code points). */
export const WatchlistGlyph = {
  bookmark: 0xe866,
  bookmarkRemove: 0xe59a,
  refresh: 0xe5d5,
  language: 0xe894,
  star: 0xe838,
  play: 0xe037,
  error: 0xe000,
  movie: 0xe02c,
  series: 0xe333,
} as const;

/** Code points of the Material Icons glyphs the home tab draws. */
export const HomeGlyph = {
  platforms: 0xe064,
  liveEvents: 0xe51e,
  requestContent: 0xe03b,
  heart: 0xe87d,
  language: 0xe894,
  bookmark: 0xe866,
  play: 0xe037,
  star: 0xe838,
  movie: 0xe02c,
  tv: 0xe333,
} as const;

/** Material Icons code points of the episode player's own pieces. */
export const EpisodeGlyph = {
  episodes: 0xe04a,
  nowPlaying: 0xe01d,
  lock: 0xe897,
  play: 0xe037,
  seasons: 0xe53b,
} as const;

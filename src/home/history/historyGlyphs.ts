/** Glyphs of the watch history (Material Icons code points). */
export const HistoryGlyph = {
  history: 0xe889,
  clearAll: 0xe16c,
  remove: 0xe5cd,
  play: 0xe037,
  replay: 0xe042,
  completed: 0xe86c,
  inProgress: 0xe8b5,
  movie: 0xe02c,
  series: 0xe333,
  removeFromHistory: 0xe872,
} as const;

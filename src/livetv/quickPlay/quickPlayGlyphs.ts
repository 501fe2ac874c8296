/** Material Icons code points of the Quick Play sheet. */
export const QuickPlayGlyph = {
  bolt: 0xea0b,
  history: 0xe889,
  close: 0xe5cd,
  delete: 0xe872,
  link: 0xe157,
  key: 0xe0da,
  agent: 0xe32c,
  play: 0xe037,
  info: 0xe88e,
} as const;

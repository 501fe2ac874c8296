/** Material Icons code points of the Live TV tab. */
export const ChannelGlyph = {
  quickPlay: 0xea0b,
  addPlaylist: 0xe03b,
  search: 0xe8b6,
  back: 0xe5c4,
  tv: 0xe333,
  liveTv: 0xe639,
  playCircle: 0xe1c4,
} as const;

import { Glyph } from '@/core/ui/Icon';

/** The details screens' glyphs: the nearest Material Icons of the font the app ships. */
export const DetailsGlyph = {
  back: Glyph.arrowBackIos,
  error: Glyph.errorOutline,
  retry: Glyph.refresh,
  movie: Glyph.movie,
  series: Glyph.tv,
  star: Glyph.star,
  year: Glyph.calendar,
  runtime: Glyph.schedule,
  language: Glyph.language,
  provider: Glyph.playCircle,
  play: Glyph.playArrow,
  inWatchlist: Glyph.bookmarkAdded,
  notInWatchlist: Glyph.bookmarkAdd,
  share: Glyph.share,
  available: Glyph.playCircle,
  unavailable: Glyph.lockClock,
  seasons: 0xe04a,
  episodes: 0xe05f,
  stream: 0xe9e9,
  info: Glyph.info,
} as const;

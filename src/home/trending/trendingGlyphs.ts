/** Glyphs of the trending page (Material Icons code points). */
export const TrendingGlyph = {
  trending: 0xe8e5,
  hot: 0xef55,
  star: 0xf0ec,
  language: 0xe894,
  forward: 0xe5e1,
  movie: 0xe02c,
  series: 0xe333,
} as const;

/** Trending and its ranks are drawn in orange. */
export const TRENDING_ORANGE = '#F97316';

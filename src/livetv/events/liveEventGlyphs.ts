/** Material Icons code points of the live-events page. */
export const LiveEventGlyph = {
  liveTv: 0xe639,
  cricket: 0xea27,
  football: 0xea2f,
  sports: 0xea30,
  refresh: 0xe5d5,
  error: 0xe001,
  upcoming: 0xf07e,
  play: 0xe037,
  schedule: 0xe8b5,
  language: 0xe894,
  playCircle: 0xe1c4,
  forward: 0xe5e1,
} as const;

const GREEN = '#10B981';
const BLUE = '#3B82F6';

/** The glyph of a category chip or card; the text is compared in lower case. */
export function sportCategoryIcon(category: string): number {
  switch (category.toLowerCase()) {
    case 'all':
      return LiveEventGlyph.liveTv;
    case 'cricket':
      return LiveEventGlyph.cricket;
    case 'football':
    case 'footaball':
      return LiveEventGlyph.football;
    default:
      return LiveEventGlyph.sports;
  }
}

/** Football is blue, everything else green. */
export function sportCategoryColor(category: string): string {
  const lower = category.toLowerCase();
  return lower === 'football' || lower === 'footaball' ? BLUE : GREEN;
}

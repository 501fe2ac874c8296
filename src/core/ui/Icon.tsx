/*
 * Draws icons as single characters of an icon font: `Icon` turns a numeric code point into text,
 * and `Glyph` names the code points so that callers need not repeat the numbers. The character is
 * hidden from screen readers, so a control that holds nothing but an icon has to carry its own
 * label.
 */
import type { CSSProperties } from 'react';

/** A glyph of the Material Icons font, named by code point. */
export function Icon({ codePoint, size = 24, color, className }: { codePoint: number; size?: number; color?: string; className?: string }) {
  // One number sets the font size and both sides of the box, so a size of 20 gives a 20 by 20
  // square. Without `color` React sets no inline colour, and the stylesheet or the surrounding
  // text decides it.
  const style: CSSProperties = { fontSize: size, color, width: size, height: size };
  return (
    <span className={`material-icons ${className ?? ''}`} style={style} aria-hidden="true">
      {String.fromCodePoint(codePoint)}
    </span>
  );
}

/** Code points of the glyphs the app uses. */
export const Glyph = {
  close: 0xe5cd,
  info: 0xe88e,
  logout: 0xe9ba,
  login: 0xea77,
  warning: 0xe002,
  devices: 0xe1b1,
  lock: 0xe897,
  update: 0xe923,
  wifiOff: 0xe648,
  wifi: 0xe63e,
  mobileData: 0xe202,
  deviceSettings: 0xe8bc,
  systemUpdate: 0xe62a,
  download: 0xe2c4,
  shield: 0xe9e0,
  arrowForward: 0xe5c8,
  check: 0xe5ca,
  hd: 0xe052,
  surroundSound: 0xe049,
  homeOutline: 0xe88a,
  satellite: 0xeb3a,
  personOutline: 0xe7ff,
  brokenImage: 0xe3ad,
  checkCircle: 0xe86c,
  errorOutline: 0xe001,
  cancel: 0xe5c9,
  block: 0xe14b,
  email: 0xe0be,
  visibility: 0xe8f4,
  visibilityOff: 0xe8f5,
  rocketLaunch: 0xeb9b,
  playCircle: 0xe1c4,
  arrowBack: 0xe5c4,
  bookmarkAdded: 0xe599,
  bookmarkRemove: 0xe59a,
  bookmarkAdd: 0xe598,
  bookmark: 0xe866,
  bookmarkBorder: 0xe867,
  error: 0xe000,
  share: 0xe80d,
  playArrow: 0xe037,
  star: 0xe838,
  schedule: 0xe8b5,
  calendar: 0xe935,
  language: 0xe894,
  refresh: 0xe5d5,
  arrowBackIos: 0xe2ea,
  expandMore: 0xe5cf,
  lockClock: 0xef57,
  searchOff: 0xea76,
  people: 0xe7fb,
  build: 0xe869,
  home: 0xe88a,
  movie: 0xe02c,
  tv: 0xe333,
  liveTv: 0xe639,
  person: 0xe7fd,
} as const;

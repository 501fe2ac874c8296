import type { CSSProperties } from 'react';

/** A glyph of the Material Icons font, named by code point. */
export function Icon({ codePoint, size = 24, color, className }: { codePoint: number; size?: number; color?: string; className?: string }) {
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
  build: 0xe869,
  home: 0xe88a,
  movie: 0xe02c,
  tv: 0xe333,
  liveTv: 0xe639,
  person: 0xe7fd,
} as const;

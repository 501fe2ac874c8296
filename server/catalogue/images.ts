import { hashText } from './prng.ts';

/** Generated artwork: a gradient in the title's hue, a simple shape and, on posters only, the title itself. */

export interface Artwork {
  readonly id: string;
  readonly title: string;
  readonly hue: number;
  /** Small caption such as "MOVIE" or "SERIES". */
  readonly label: string;
}

const MAX_TITLE_CHARS = 200;

export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** HSL → #rrggbb; hex works in every SVG renderer, CSS colour functions not always. */
function hsl(hue: number, saturation: number, lightness: number): string {
  const s = saturation / 100;
  const l = lightness / 100;
  const k = (n: number) => (n + hue / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const channel = (n: number) => {
    const value = l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
    return Math.round(value * 255).toString(16).padStart(2, '0');
  };
  return `#${channel(0)}${channel(8)}${channel(4)}`;
}

/** Greedy word wrap; a word longer than a line is cut, and overflow ends in an ellipsis. */
export function wrapWords(text: string, lineChars: number, maxLines: number): string[] {
  const lines: string[] = [];
  let current = '';
  for (const word of text.trim().split(/\s+/).filter((part) => part !== '')) {
    const piece = word.length > lineChars ? `${word.slice(0, lineChars - 1)}…` : word;
    const candidate = current === '' ? piece : `${current} ${piece}`;
    if (candidate.length <= lineChars) {
      current = candidate;
      continue;
    }
    lines.push(current);
    current = piece;
  }
  if (current !== '') lines.push(current);
  if (lines.length <= maxLines) return lines;
  const kept = lines.slice(0, maxLines);
  const last = kept[maxLines - 1] ?? '';
  kept[maxLines - 1] = `${last.slice(0, lineChars - 1)}…`;
  return kept;
}

function shape(id: string, width: number, height: number, colour: string): string {
  const seed = hashText(id);
  const x = Math.round(width * (0.25 + ((seed & 0xff) / 255) * 0.5));
  const y = Math.round(height * (0.2 + (((seed >>> 8) & 0xff) / 255) * 0.3));
  const size = Math.round(Math.min(width, height) * (0.25 + (((seed >>> 16) & 0xff) / 255) * 0.2));
  switch (seed % 3) {
    case 0:
      return `<circle cx="${x}" cy="${y}" r="${size}" fill="${colour}" fill-opacity="0.35"/>`;
    case 1:
      return `<polygon points="${x},${y - size} ${x + size},${y + size} ${x - size},${y + size}" fill="${colour}" fill-opacity="0.35"/>`;
    default:
      return `<rect x="${x - size}" y="${y - size}" width="${size * 2}" height="${size * 2}" rx="${Math.round(size / 5)}" transform="rotate(18 ${x} ${y})" fill="${colour}" fill-opacity="0.35"/>`;
  }
}

interface TitleLayout {
  readonly fontSize: number;
  readonly lineChars: number;
  readonly maxLines: number;
  readonly anchor: 'middle' | 'start';
  readonly textX: number;
  /** Baseline of the last title line. */
  readonly bottom: number;
}

function titleText(art: Artwork, title: string, layout: TitleLayout): string[] {
  const { fontSize } = layout;
  const lines = wrapWords(title, layout.lineChars, layout.maxLines);
  const lineHeight = Math.round(fontSize * 1.15);
  const firstBaseline = layout.bottom - (lines.length - 1) * lineHeight;
  const text = lines
    .map((line, index) => `<tspan x="${layout.textX}" y="${firstBaseline + index * lineHeight}">${escapeXml(line)}</tspan>`)
    .join('');
  const labelY = firstBaseline - fontSize - Math.round(fontSize * 0.2);
  return [
    `<text x="${layout.textX}" y="${labelY}" text-anchor="${layout.anchor}" font-family="Inter, Arial, sans-serif" font-size="${Math.round(fontSize * 0.42)}" font-weight="600" letter-spacing="3" fill="#ffffff" fill-opacity="0.75">${escapeXml(art.label)}</text>`,
    `<text text-anchor="${layout.anchor}" font-family="Outfit, Arial, sans-serif" font-size="${fontSize}" font-weight="800" fill="#ffffff">${text}</text>`,
  ];
}

function render(art: Artwork, width: number, height: number, layout?: TitleLayout): string {
  const title = art.title.slice(0, MAX_TITLE_CHARS);
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" role="img" aria-label="${escapeXml(title)}">`,
    '<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">',
    `<stop offset="0" stop-color="${hsl(art.hue, 65, 46)}"/><stop offset="1" stop-color="${hsl((art.hue + 40) % 360, 60, 12)}"/>`,
    '</linearGradient></defs>',
    `<rect width="${width}" height="${height}" fill="url(#bg)"/>`,
    shape(art.id, width, height, hsl((art.hue + 180) % 360, 70, 70)),
    ...(layout ? titleText(art, title, layout) : []),
    '</svg>',
  ].join('');
}

export function posterSvg(art: Artwork): string {
  return render(art, 400, 600, { fontSize: 40, lineChars: 14, maxLines: 4, anchor: 'middle', textX: 200, bottom: 540 });
}

/**
 * Backdrops and banners carry no lettering: screens crop them to any shape and lay their own title
 * and chips over them, so painted text would show up cut and ghosted behind the real one.
 */
export function backdropSvg(art: Artwork): string {
  return render(art, 1280, 720);
}

export function bannerSvg(art: Artwork): string {
  return render(art, 1280, 720);
}

export function logoSvg(art: Artwork): string {
  const initials = art.title
    .split(/\s+/)
    .filter((word) => /^[A-Za-z0-9]/.test(word))
    .map((word) => word.charAt(0).toUpperCase())
    .slice(0, 2)
    .join('');
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200" role="img" aria-label="${escapeXml(art.title.slice(0, MAX_TITLE_CHARS))}">`,
    '<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">',
    `<stop offset="0" stop-color="${hsl(art.hue, 70, 50)}"/><stop offset="1" stop-color="${hsl((art.hue + 30) % 360, 65, 22)}"/>`,
    '</linearGradient></defs>',
    '<rect width="200" height="200" rx="36" fill="url(#bg)"/>',
    `<text x="100" y="118" text-anchor="middle" font-family="Outfit, Arial, sans-serif" font-size="64" font-weight="800" fill="#ffffff">${escapeXml(initials)}</text>`,
    `<text x="100" y="164" text-anchor="middle" font-family="Inter, Arial, sans-serif" font-size="16" font-weight="600" fill="#ffffff" fill-opacity="0.8">${escapeXml(wrapWords(art.title, 18, 1)[0] ?? '')}</text>`,
    '</svg>',
  ].join('');
}

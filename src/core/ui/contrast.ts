/** WCAG 2 contrast arithmetic for labels the app paints over colours it only knows at run time. */

type Rgb = readonly [number, number, number];

const WHITE = '#FFFFFF';
/** The app's darkest background, so a dark label still belongs to the palette. */
const DARK_INK = '#0A0A1A';

function parseHex(hex: string): Rgb {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) throw new Error(`not a #RRGGBB colour: ${hex}`);
  return [parseInt(match[1]!, 16), parseInt(match[2]!, 16), parseInt(match[3]!, 16)];
}

function luminanceOf([r, g, b]: Rgb): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

function ratio(a: number, b: number): number {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** WCAG 2 relative luminance of a #RRGGBB colour. */
export function relativeLuminance(hex: string): number {
  return luminanceOf(parseHex(hex));
}

/** WCAG 2 contrast ratio of two #RRGGBB colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  return ratio(relativeLuminance(a), relativeLuminance(b));
}

/** A label's colour and the black scrim (0 to 1 opacity) laid over its background beneath it. */
export interface LabelInk {
  readonly ink: string;
  readonly scrim: number;
}

const SAMPLES = 20;

/** The lowest contrast of the label over a two-stop gradient, the scrim composited as CSS does (in sRGB). */
export function worstContrast(label: LabelInk, [from, to]: readonly [string, string]): number {
  const a = parseHex(from);
  const b = parseHex(to);
  const ink = relativeLuminance(label.ink);
  let worst = Infinity;
  for (let i = 0; i <= SAMPLES; i++) {
    const t = i / SAMPLES;
    const mix = (k: 0 | 1 | 2) => (a[k] + (b[k] - a[k]) * t) * (1 - label.scrim);
    worst = Math.min(worst, ratio(ink, luminanceOf([mix(0), mix(1), mix(2)])));
  }
  return worst;
}

/**
 * The label for a gradient button: white or dark ink, whichever reads better, and when neither reaches
 * the minimum, white over the lightest scrim that does, so the button keeps its colours as far as it can.
 */
export function labelInkFor(colors: readonly [string, string], minimum = 4.5): LabelInk {
  const white = { ink: WHITE, scrim: 0 };
  const dark = { ink: DARK_INK, scrim: 0 };
  const best = worstContrast(white, colors) >= worstContrast(dark, colors) ? white : dark;
  if (worstContrast(best, colors) >= minimum) return best;
  for (let step = 1; step <= 50; step++) {
    const scrimmed = { ink: WHITE, scrim: step / 50 };
    if (worstContrast(scrimmed, colors) >= minimum) return scrimmed;
  }
  return { ink: WHITE, scrim: 1 };
}

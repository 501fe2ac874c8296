import { describe, expect, it } from 'vitest';
import { backdropSvg, bannerSvg, logoSvg, posterSvg, wrapWords } from './images.ts';

const HOSTILE = 'Tom <&> "Jerry" \'s <script>alert(1)</script>';

describe('generated SVG', () => {
  it.each([
    ['poster', posterSvg],
    ['backdrop', backdropSvg],
    ['banner', bannerSvg],
    ['logo', logoSvg],
  ])('the %s escapes markup characters of the title', (_kind, render) => {
    const svg = render({ id: 'x-1', title: HOSTILE, hue: 200, label: 'A "label" & <more>' });
    // Every "<" opens one of our own elements, every "&" starts a character reference.
    expect(svg.match(/<(?!\/?(?:svg|defs|linearGradient|stop|rect|circle|polygon|text|tspan)[\s>/])/g)).toBeNull();
    expect(svg.match(/&(?!#\d+;)/g)).toBeNull();
    expect(svg).not.toContain('<script');
    expect(svg).toContain('&#60;&#38;&#62;');
  });

  it('paints the title on posters only; backdrops and banners, which screens crop and title themselves, carry no lettering', () => {
    const art = { id: 'm-1', title: 'The Glass Harbour', hue: 200, label: 'MOVIE' };
    expect(posterSvg(art)).toContain('>Harbour</tspan>');
    for (const wide of [backdropSvg(art), bannerSvg(art)]) {
      expect(wide).not.toMatch(/<text|<tspan/);
      expect(wide).toContain('aria-label="The Glass Harbour"');
    }
  });

  it('wraps words, cuts over-long words and ends overflow with an ellipsis', () => {
    expect(wrapWords('The Glass Harbour', 10, 3)).toEqual(['The Glass', 'Harbour']);
    expect(wrapWords('Supercalifragilistic', 8, 2)).toEqual(['Superca…']);
    expect(wrapWords('one two three four five six', 7, 2)).toEqual(['one two', 'three…']);
    expect(wrapWords('   ', 7, 2)).toEqual([]);
  });
});

/*
 * Checks the contrast arithmetic against known ratios, then the gradient sampling and the choice
 * of ink built on it. Colours are real hex pairs, so a change to the luminance formula or to the
 * scrim shows up in the later cases too.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, labelInkFor, worstContrast } from './contrast';

describe('contrast of a label over a gradient', () => {
  it('matches the WCAG figures for the familiar pairs', () => {
    expect(contrastRatio('#FFFFFF', '#000000')).toBeCloseTo(21, 5);
    expect(contrastRatio('#767676', '#FFFFFF')).toBeCloseTo(4.54, 2);
  });

  it('finds the weak end of a gradient, and a scrim raises it', () => {
    // White ink on the white end gives 1.05 / 1.05 = 1, however well the black end reads.
    expect(worstContrast({ ink: '#FFFFFF', scrim: 0 }, ['#000000', '#FFFFFF'])).toBeCloseTo(1, 5);
    expect(worstContrast({ ink: '#FFFFFF', scrim: 0.5 }, ['#4FACFE', '#00F2FE'])).toBeGreaterThan(worstContrast({ ink: '#FFFFFF', scrim: 0 }, ['#4FACFE', '#00F2FE']));
  });

  it('takes dark ink on a bright gradient, and white over the lightest scrim when neither ink reads', () => {
    expect(labelInkFor(['#4FACFE', '#00F2FE'])).toEqual({ ink: '#0A0A1A', scrim: 0 });
    const label = labelInkFor(['#667EEA', '#764BA2']);
    expect(label.ink).toBe('#FFFFFF');
    expect(worstContrast(label, ['#667EEA', '#764BA2'])).toBeGreaterThanOrEqual(4.5);
    // The scrim is searched in steps of 0.02, so one step less must fall short if the lightest was
    // chosen.
    expect(worstContrast({ ...label, scrim: label.scrim - 0.02 }, ['#667EEA', '#764BA2'])).toBeLessThan(4.5);
  });
});

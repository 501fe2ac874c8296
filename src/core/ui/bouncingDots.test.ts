/*
 * Pins the wave's phase and sign: the middle dot lags by 0.2 of a cycle, so at t = 0 it stands at
 * sin(-72°), about -0.951.
 */
import { describe, expect, it } from 'vitest';
import { dotOffset } from './bouncingDots';

describe('bouncing dots wave', () => {
  it('at t = 0 the middle dot is 0.95 A above rest and the right one 0.59 A; at t = 0.25 the left is A below', () => {
    const a = 6;
    expect(dotOffset(0, 0, a)).toBeCloseTo(0);
    expect(dotOffset(0, 1, a) / a).toBeCloseTo(-0.951, 3);
    expect(dotOffset(0, 2, a) / a).toBeCloseTo(-0.588, 3);
    expect(dotOffset(0.25, 0, a)).toBeCloseTo(a);
  });
});

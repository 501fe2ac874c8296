/*
 * Pins compareVersions: missing parts count as 0, a fourth part is not compared, and a part that
 * is not all digits gives 0.
 */
import { describe, expect, it } from 'vitest';
import { compareVersions } from './versionCheck';

describe('version comparison', () => {
  it.each([
    ['1.10.0', '1.9.9', 1],
    ['2', '1.9.9', 1],
    ['1.2', '1.2.0', 0],
    ['1.3', '1.2.9', 1],
    ['1.3', '1.3.0', 0],
    ['1.99.99', '2.0', -1],
    ['1.2.3.9', '1.2.3', 0],
    ['1.2.beta', '1.0.0', 0],
    ['', '1.0.0', 0],
    ['1..2', '1.0.2', 0],
  ])('%s against %s → %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});

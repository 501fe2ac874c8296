/** The two looks of the loading indicator. */
export const DOTS = {
  accent: { color: '#10B981', spacing: 4, amplitude: 6 },
  danger: { color: '#EF4444', spacing: 3, amplitude: 4, size: 8 },
} as const;

/** One bounce cycle; the indicators use between 1.2 s and 1.4 s. */
export const DOTS_CYCLE_MS = 1300;

/**
 * Vertical shift of dot `index` (0 = left) at controller value t in [0, 1): each dot lags the one
 * before by a fifth of a cycle; positive moves it down.
 */
export function dotOffset(t: number, index: number, amplitude: number): number {
  return amplitude * Math.sin(2 * Math.PI * (t - 0.2 * index));
}

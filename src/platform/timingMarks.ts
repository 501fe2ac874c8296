/**
 * Named points on the road from a tap on play to the first picture, read by the start benchmark.
 * Each name keeps only its latest mark, so the timeline does not grow with every start.
 */
export const PLAY_MARKS = {
  /** The play action began (details page button, episode row). */
  tap: 'kx:play:tap',
  /** The play flow's requests are answered: the player page is pushed. */
  open: 'kx:play:open',
  /** The player page is mounted and its player start begins. */
  mount: 'kx:play:mount',
  /** The player code is loaded and the player attached: the stream load begins. */
  load: 'kx:play:load',
} as const;

export function markTiming(name: string): void {
  try {
    performance.clearMarks(name);
    performance.mark(name);
  } catch {
    // Without a timeline there is nothing to mark.
  }
}

import { withTimeout } from '@/core/async';

/** The longest a list waits for a closed player's last save before it is read again. */
export const CLOSING_SAVE_WAIT_MS = 5000;

/** A player screen's last save: announced when the screen starts, sent when it closes. */
export interface ClosingSave {
  /** Sends the last save now; the wait of those who read the lists ends when it has landed or failed. */
  send(save: () => Promise<unknown>): void;
}

const pending = new Set<Promise<void>>();

/**
 * Called when a player screen starts. Its page is popped before the screen closes and sends its
 * last save, so those who wait must know of the save before it exists.
 */
export function announceClosingSave(): ClosingSave {
  let settle: () => void = () => undefined;
  const done = new Promise<void>((resolve) => (settle = resolve));
  pending.add(done);
  void done.then(() => pending.delete(done));
  return {
    send(save) {
      try {
        // Bounded here too, so a save that never answers does not hold later waits either.
        withTimeout(save(), CLOSING_SAVE_WAIT_MS, () => undefined).then(settle, settle);
      } catch (error) {
        settle();
        throw error;
      }
    },
  };
}

/**
 * Settles once the last saves of the player screens started so far have landed, or after
 * `limitMs`, so a save that never answers cannot hold a reload for good.
 */
export function afterClosingSaves(limitMs = CLOSING_SAVE_WAIT_MS): Promise<void> {
  if (pending.size === 0) return Promise.resolve();
  return withTimeout(Promise.all([...pending]).then(() => undefined), limitMs, () => undefined);
}

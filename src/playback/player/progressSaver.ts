import { pauseSaveAllowed, periodicSaveAllowed } from '@/core/playback/progressRequests';

/** A title's position and duration in whole seconds. */
export interface Reading {
  position: number;
  duration: number;
  /** The episode the position belongs to, taken when read: a save sent later still names it. */
  contentId?: string;
}

/** How often a playing title's position is saved. */
export const PROGRESS_SAVE_MS = 10000;

/** The longest a save waits for the one before it. */
export const SAVE_WAIT_MS = 15000;

/**
 * The save policy of one player screen: its saves go one at a time in the order asked, so a
 * late answer never lands after a newer position; the last saved position follows each save.
 */
export class ProgressSaver {
  private lastSavedPosition = 0;
  private lastQueuedPosition: number | null = null;
  private chain: Promise<void> = Promise.resolve();

  constructor(private readonly send: (reading: Reading) => Promise<unknown>) {}

  /** A new title on the same screen (the episode player's switch) starts over. */
  reset(lastSaved = 0): void {
    this.lastSavedPosition = lastSaved;
    this.lastQueuedPosition = null;
    this.title++;
  }

  /** Bumped by `reset`: a save that lands after a switch does not move the new title's mark. */
  private title = 0;

  get lastSaved(): number {
    return this.lastSavedPosition;
  }

  private queue(reading: Reading, track: boolean): Promise<void> {
    // A request that never answers must not hold back the ones after it for ever.
    let wait: ReturnType<typeof setTimeout> | undefined;
    const previous = Promise.race([this.chain, new Promise<void>((resolve) => (wait = setTimeout(resolve, SAVE_WAIT_MS)))]).finally(() => clearTimeout(wait));
    const title = this.title;
    const run = previous.then(async () => {
      await this.send(reading);
      if (track && title === this.title) this.lastSavedPosition = reading.position;
    });
    this.chain = run.catch(() => undefined);
    return this.chain;
  }

  /** The pause and background rule: at least 10 s in and at most 95 % through. */
  pauseSave(reading: Reading | null): Promise<void> {
    if (!reading || !pauseSaveAllowed(reading.position, reading.duration)) return Promise.resolve();
    // A pause and the background save that follows it carry the same position: send it once.
    if (this.lastQueuedPosition === reading.position) return this.chain;
    this.lastQueuedPosition = reading.position;
    return this.queue(reading, true);
  }

  /** The 10 s rule: moved 5 s or more either way since the last save, within 95 %. */
  periodicSave(reading: Reading | null): Promise<void> {
    if (!reading || !periodicSaveAllowed(reading.position, reading.duration, this.lastSavedPosition)) return Promise.resolve();
    this.lastQueuedPosition = reading.position;
    return this.queue(reading, true);
  }

  /**
   * No threshold; sent after any save still under way. The closing screen does not wait for it;
   * the answer settles when it has landed (at once when there is nothing to send), never failing.
   */
  closeSave(reading: Reading | null): Promise<void> {
    return reading ? this.queue(reading, false) : Promise.resolve();
  }
}

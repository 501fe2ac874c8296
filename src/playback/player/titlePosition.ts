import { wholeSeconds } from '@/core/playback/progressRequests';
import type { PlayerController } from '@/platform/player';
import type { Reading } from './progressSaver';

/** Whether the player's values are the title's, and what it showed while a decoder switch is under way. */
export class TitlePosition {
  /** The player's position is the title's: ready, start position applied, not suspended. */
  private trusted = false;
  /** What the player showed when a decoder switch began, until the new player is ready. */
  private switchFrom: (Reading & { wasPlaying: boolean }) | null = null;

  /** The first player is ready at the title's start. */
  trust(): void {
    this.trusted = true;
  }

  /** A re-created player is ready where the switch left off. */
  switchDone(): void {
    this.trusted = true;
    this.switchFrom = null;
  }

  /** The player's values are no longer the title's (a new title loads, or the status clip takes over). */
  forget(): void {
    this.trusted = false;
    this.switchFrom = null;
  }

  /** The title's position and duration in whole seconds, or what the switch began from. */
  reading(player: PlayerController | null): Reading | null {
    if (!this.trusted || !player) return this.switchFrom;
    const position = player.position();
    const duration = player.duration();
    if (position === null || duration === null) return null;
    return { position: wholeSeconds(position), duration: wholeSeconds(duration) };
  }

  /** A decoder switch begins: where the next player starts and whether it plays. */
  beginSwitch(old: PlayerController | null, titleStart: () => number): { resumeAt: number; wasPlaying: boolean } {
    const position = old?.position() ?? null;
    const duration = old?.duration() ?? null;
    const wasPlaying = old ? old.isPlaying() : (this.switchFrom?.wasPlaying ?? false);
    if (this.trusted && position !== null && duration !== null) {
      this.switchFrom = { position: wholeSeconds(position), duration: wholeSeconds(duration), wasPlaying };
    }
    const resumeAt = this.trusted ? (position ?? 0) : (this.switchFrom?.position ?? titleStart());
    this.trusted = false;
    return { resumeAt, wasPlaying };
  }
}

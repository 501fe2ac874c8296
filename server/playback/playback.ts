import { ContentKeys } from './contentKeys.ts';
import { SaveLog } from './progress.ts';

export type StreamingState = 'Allowed' | 'Suspended';
export const STREAMING_STATES: readonly StreamingState[] = ['Allowed', 'Suspended'];

/** Playback state of one stand-in: content keys survive `reset` like sessions; the controls do not. */
export class Playback {
  /** What auth/stream_access.php answers. */
  streaming: StreamingState = 'Allowed';
  readonly contentKeys = new ContentKeys();
  readonly saves = new SaveLog();

  resetControls(): void {
    this.streaming = 'Allowed';
    this.saves.clear();
  }
}

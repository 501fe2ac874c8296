import { displayMessageAll } from '@/core/errors';

/** The error layer's text when the player gives none of its own. */
export const PLAYBACK_FAILED_TEXT = 'The video could not be played.';

/** The player's own error text, as the error layer shows it. */
export function playerErrorText(error: unknown): string {
  if (error === null || error === undefined) return PLAYBACK_FAILED_TEXT;
  return displayMessageAll(error instanceof Error ? error.message : error).trim() || PLAYBACK_FAILED_TEXT;
}

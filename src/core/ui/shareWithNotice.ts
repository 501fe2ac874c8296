import { platform } from '@/platform/platform';
import { showFailure, showSuccess } from './snackBar';

export const SHARE_COPIED = 'Link copied to the clipboard';
export const SHARE_FAILED = 'Sharing is not available on this device';

/** A text for the share sheet, with the subject a mail or message takes. */
export interface ShareMessage {
  text: string;
  subject: string;
}

/**
 * Hands the message to the share sheet; where there is none the text is copied, and the user is
 * told so, or told that neither worked. Nothing is said once the screen that asked has gone.
 */
export async function shareWithNotice(message: ShareMessage, isShown: () => boolean): Promise<void> {
  const outcome = await platform()
    .share.share(message.text, message.subject)
    .catch(() => 'failed' as const);
  if (!isShown()) return;
  if (outcome === 'copied') showSuccess(SHARE_COPIED);
  else if (outcome === 'failed') showFailure(SHARE_FAILED);
}

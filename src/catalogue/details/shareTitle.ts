import type { JsonMap } from '@/core/api/bodyCipher';
import { showFailure, showSuccess } from '@/core/ui/snackBar';
import { platform } from '@/platform/platform';
import { nonEmptyText, textOf } from '@/core/records/recordFields';

export const SHARE_COPIED = 'Link copied to the clipboard';
export const SHARE_FAILED = 'Sharing is not available on this device';

export interface ShareMessage {
  text: string;
  subject: string;
}

function closing(webAddress: string): string {
  return `\n\nWatch it on Kestrivox!\n🔗 ${webAddress}`;
}

function heading(glyph: string, name: string, record: JsonMap | null): string {
  const year = textOf(record?.release_year);
  const rating = textOf(record?.rating);
  return `${glyph} ${name}${year ? ` (${year})` : ''}${rating ? `\n⭐ Rating: ${rating}` : ''}`;
}

export function movieShareMessage(record: JsonMap | null, title: string | null, webAddress: string): ShareMessage {
  const name = nonEmptyText(record?.title) ?? nonEmptyText(title) ?? 'Check out this movie';
  return { text: heading('🎬', name, record) + closing(webAddress), subject: name };
}

export function seriesShareMessage(record: JsonMap | null, title: string | null, webAddress: string): ShareMessage {
  const name = nonEmptyText(record?.title) ?? nonEmptyText(title) ?? 'Check out this series';
  const seasons = textOf(record?.total_seasons);
  return { text: heading('📺', name, record) + (seasons ? `\n📀 ${seasons} Seasons` : '') + closing(webAddress), subject: name };
}

/** Hands the message to the share sheet; where there is none the text was copied, and the user is told. */
export async function shareTitle(message: ShareMessage, isShown: () => boolean): Promise<void> {
  const outcome = await platform()
    .share.share(message.text, message.subject)
    .catch(() => 'failed' as const);
  if (!isShown()) return;
  if (outcome === 'copied') showSuccess(SHARE_COPIED);
  else if (outcome === 'failed') showFailure(SHARE_FAILED);
}

/*
 * Composes the text and subject for sharing a movie or a series. Both kinds join a heading, with
 * year and rating when known, to a common closing with the web address; a series puts its season
 * count between them. The name comes from the record, else the caller's title, else a general
 * phrase, and also serves as the subject.
 */
import type { JsonMap } from '@/core/api/bodyCipher';
import type { ShareMessage } from '@/core/ui/shareWithNotice';
import { nonEmptyText, textOf } from '@/core/records/recordFields';

function closing(webAddress: string): string {
  return `\n\nWatch it on Kestrivox!\n🔗 ${webAddress}`;
}

function heading(glyph: string, name: string, record: JsonMap | null): string {
  const year = textOf(record?.release_year);
  const rating = textOf(record?.rating);
  // Year "2024" and rating "8.1" give "📺 Show (2024)", then "⭐ Rating: 8.1" on its own line; an
  // empty text drops its part, brackets included.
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

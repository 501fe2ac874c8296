import type { JsonMap } from '@/core/api/bodyCipher';
import { getTvProviders as cachedTvProviders } from '@/core/content/providerCache';

/** One TV provider of the content network ("provider_id", "name", "logo_url", "list_url", "auth_header"), as received. */
export type TvProvider = JsonMap;

/** One entry of a provider's "channels" list, as received; not a playlist channel. */
export type ChannelEntry = JsonMap;

/** The free-to-air provider, selected when the screen opens. */
export const FTA_PROVIDER_ID = 'fta12345';

/** The cached online TV providers; the one shared content-network request runs while the cache is empty. Never fails. */
export async function getTvProviders(): Promise<TvProvider[]> {
  try {
    return await cachedTvProviders();
  } catch {
    return [];
  }
}

const present = (value: unknown): value is NonNullable<unknown> => value !== undefined && value !== null;
const firstPresent = (...values: unknown[]): unknown => values.find(present);

/** The text of a value, or none when it is absent. */
export const optionalText = (value: unknown): string | null => (present(value) ? String(value) : null);

export function providerIdOf(provider: TvProvider): string {
  return optionalText(provider.provider_id) ?? '';
}

/** "name", else "channel_name"; none when neither is given. */
export function channelName(entry: ChannelEntry): string | null {
  return optionalText(firstPresent(entry.name, entry.channel_name));
}

/** "group_title", else "genre"; none when neither is given. */
export function channelGroup(entry: ChannelEntry): string | null {
  return optionalText(firstPresent(entry.group_title, entry.genre));
}

/** "tvg_logo", else "art_url"; none when neither is given. */
export function channelLogo(entry: ChannelEntry): string | null {
  return optionalText(firstPresent(entry.tvg_logo, entry.art_url));
}

/** "id", else "content_id", else the empty text. */
export function channelId(entry: ChannelEntry): string {
  return optionalText(firstPresent(entry.id, entry.content_id)) ?? '';
}

/** One playable stream of an imported playlist; absent optional values are null. */
export interface PlaylistChannel {
  /** "user_ch_" + 1-based position in one M3U parse, or "json_" + clock ms + "_" + 0-based source position. */
  id: string;
  name: string;
  /** Stream address, without any "|" option suffix. */
  url: string;
  group_title: string | null;
  tvg_logo: string | null;
  tvg_id: string | null;
  user_agent: string | null;
  cookie: string | null;
  referrer: string | null;
  origin: string | null;
  /** As the source wrote it, for example "clearkey". */
  license_type: string | null;
  /** A licence key or licence URL, as the source wrote it. */
  license_key: string | null;
}

/** One imported playlist. */
export interface UserPlaylist {
  /** The clock in ms when the import began, in decimal digits. */
  id: string;
  name: string;
  url: string;
  createdAt: Date;
  lastUpdated: Date | null;
  /** Never empty for a playlist an import built. */
  channels: PlaylistChannel[];
  /** Distinct `groupTitleOrUncategorized` values of the channels, in order of first appearance. */
  providers: string[];
}

export const UNCATEGORIZED = 'Uncategorized';

/** The channel's group title when it has one ("" included), else "Uncategorized". */
export function groupTitleOrUncategorized(channel: Pick<PlaylistChannel, 'group_title'>): string {
  return channel.group_title ?? UNCATEGORIZED;
}

/** The distinct group titles of the channels, each once, in order of first appearance. */
export function providersOf(channels: readonly PlaylistChannel[]): string[] {
  const seen = new Set<string>();
  for (const channel of channels) seen.add(groupTitleOrUncategorized(channel));
  return [...seen];
}

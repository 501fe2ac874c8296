import { channelGroup, channelName, type ChannelEntry } from './tvProviders';

export const ALL_GROUPS = 'All';

/** "All", then each entry's group in the order of first appearance; an empty group adds nothing. */
export function groupNamesOf(channels: readonly ChannelEntry[]): string[] {
  const names = new Set<string>([ALL_GROUPS]);
  for (const entry of channels) {
    const group = channelGroup(entry);
    if (group) names.add(group);
  }
  return [...names];
}

/**
 * The entries whose name holds the lower-cased query (not trimmed) and, unless `group` is "All",
 * whose group equals it exactly; in list order.
 */
export function filterChannels(channels: readonly ChannelEntry[], query: string, group: string): ChannelEntry[] {
  const needle = query.toLowerCase();
  return channels.filter((entry) => (channelName(entry) ?? '').toLowerCase().includes(needle) && (group === ALL_GROUPS || (channelGroup(entry) ?? '') === group));
}

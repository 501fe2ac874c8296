import type { Route } from '@/core/navigation/navigator';
import { rootNavigator } from '@/core/navigation/rootNavigator';
import { ChannelPlayerScreen } from './ChannelPlayerScreen';
import { QuickPlayPlayerScreen } from './QuickPlayPlayerScreen';

/** What the Live TV and live-events screens hand the channel player. */
export interface ChannelPlayerArgs {
  streamUrl: string;
  title: string;
  /** The channel's own request headers (user agent, referrer, origin, cookie). */
  headers: Record<string, string> | null;
  /** "clearkey" asks for a ClearKey licence built from `licenseKey`. */
  licenseType: string | null;
  /** Key id and key, both hexadecimal, joined by ":". */
  licenseKey: string | null;
  /** "hls" or "dash"; absent: decided from the address or a probe. */
  formatHint: string | null;
}

/** What the Quick Play sheet hands its player: no format hint. */
export type QuickPlayPlayerArgs = Omit<ChannelPlayerArgs, 'formatHint'>;

const pop = () => void rootNavigator().pop();

export const channelPlayerRoute = (args: ChannelPlayerArgs): Route => ({
  name: 'channel-player',
  build: () => <ChannelPlayerScreen {...args} close={pop} />,
});

export const quickPlayPlayerRoute = (args: QuickPlayPlayerArgs): Route => ({
  name: 'quick-play-player',
  build: () => <QuickPlayPlayerScreen {...args} close={pop} />,
});

/** Settles when the player page has been popped; it has no result. */
export async function openChannelPlayer(args: ChannelPlayerArgs): Promise<void> {
  await rootNavigator().push(channelPlayerRoute(args));
}

export async function openQuickPlayPlayer(args: QuickPlayPlayerArgs): Promise<void> {
  await rootNavigator().push(quickPlayPlayerRoute(args));
}

/*
 * Turns player arguments into routes and opens them on the root navigator. Each screen receives
 * its arguments plus a close callback, and popping the page is what settles the promise of the
 * open function.
 */
import type { Route } from '@/core/navigation/navigator';
import type { ChannelPlayerArgs, QuickPlayPlayerArgs } from '@/core/navigation/playerRoutes';
import { rootNavigator } from '@/core/navigation/rootNavigator';
import { ChannelPlayerScreen } from './ChannelPlayerScreen';
import { QuickPlayPlayerScreen } from './QuickPlayPlayerScreen';

/**
 * Looks the navigator up on each call, so closing uses the root navigator set at that moment.
 */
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

import type { JsonMap } from '@/core/api/bodyCipher';
import type { Route } from './navigator';

export interface MoviePlayerArgs {
  streamUrl: string;
  title: string;
  headers: Record<string, string> | null;
  posterUrl: string | null;
  details: JsonMap;
  contentId: string;
  startPosition: number;
}

export interface EpisodePlayerArgs {
  streamUrl: string;
  displayTitle: string;
  posterUrl: string | null;
  episodeContext: JsonMap;
  seriesId: string;
  contentId: string;
  startPosition: number;
}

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

export interface PlayerRouteBuilders {
  movie: (args: MoviePlayerArgs) => Route;
  episode: (args: EpisodePlayerArgs) => Route;
  channel: (args: ChannelPlayerArgs) => Route;
  quickPlay: (args: QuickPlayPlayerArgs) => Route;
}

const unregistered = (name: string) => (): Route => {
  throw new Error(`No ${name} route registered`);
};

/**
 * The player pages. The playback feature's builders are registered at start, so screens outside
 * it open a player without importing its screens.
 */
export const playerRoutes: PlayerRouteBuilders = {
  movie: unregistered('movie-player'),
  episode: unregistered('episode-player'),
  channel: unregistered('channel-player'),
  quickPlay: unregistered('quick-play-player'),
};

export function registerPlayerRoutes(builders: PlayerRouteBuilders): void {
  Object.assign(playerRoutes, builders);
}

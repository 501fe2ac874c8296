import type { PlayerRouteBuilders } from '@/core/navigation/playerRoutes';
import { wholeSeconds } from '@/core/playback/progressRequests';
import { rootNavigator } from '@/core/navigation/rootNavigator';
import { platform } from '@/platform/platform';
import { MoviePlayerScreen } from './player/MoviePlayerScreen';
import { EpisodePlayerScreen } from './episode/EpisodePlayerScreen';
import { buildPlayerSource, episodePlayerAddress, movieFirstStartSource } from './player/playerSource';
import { channelPlayerRoute, quickPlayPlayerRoute } from './live/liveRoutes';

/**
 * The player pages this feature builds; the app registers them at start. A title's stream is asked
 * for as its page is built, so the page's mount and the player's set-up overlap the first requests.
 */
export const playbackPlayerRoutes: PlayerRouteBuilders = {
  movie: (args) => {
    platform().player.preload(movieFirstStartSource(args));
    return { name: 'movie-player', build: () => <MoviePlayerScreen {...args} close={() => void rootNavigator().pop()} /> };
  },
  episode: (args) => {
    const url = episodePlayerAddress(args.streamUrl);
    if (url) platform().player.preload(buildPlayerSource({ kind: 'episodeFirstStart', url, startPosition: wholeSeconds(args.startPosition) }));
    return { name: 'episode-player', build: () => <EpisodePlayerScreen {...args} close={() => void rootNavigator().pop()} /> };
  },
  channel: channelPlayerRoute,
  quickPlay: quickPlayPlayerRoute,
};

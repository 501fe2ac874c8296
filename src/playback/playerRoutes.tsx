/*
 * Maps each kind of player to a named route whose `build` makes the screen, with the live players'
 * routes taken over as they are. The navigator is looked up when a screen closes, not when its
 * route is made.
 */
import type { PlayerRouteBuilders } from '@/core/navigation/playerRoutes';
import { rootNavigator } from '@/core/navigation/rootNavigator';
import { MoviePlayerScreen } from './player/MoviePlayerScreen';
import { EpisodePlayerScreen } from './episode/EpisodePlayerScreen';
import { channelPlayerRoute, quickPlayPlayerRoute } from './live/liveRoutes';

/** The player pages this feature builds; the app registers them at start. */
export const playbackPlayerRoutes: PlayerRouteBuilders = {
  // `close` comes after the spread, so it wins over one in the arguments; `void` drops the result
  // of `pop`, which nobody waits for.
  movie: (args) => ({ name: 'movie-player', build: () => <MoviePlayerScreen {...args} close={() => void rootNavigator().pop()} /> }),
  episode: (args) => ({ name: 'episode-player', build: () => <EpisodePlayerScreen {...args} close={() => void rootNavigator().pop()} /> }),
  channel: channelPlayerRoute,
  quickPlay: quickPlayPlayerRoute,
};

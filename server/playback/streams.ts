import { episodesOf } from '../catalogue/episodes.ts';
import type { Episode } from '../catalogue/episodes.ts';
import type { Series } from '../catalogue/titles.ts';
import { STREAM_BASE } from '../serving/streamMedia.ts';

/** Which committed stream each title plays, and in which of the three answer forms it is told. */

export type StreamPlan =
  | { readonly form: 'single'; readonly path: string }
  | { readonly form: 'multi_track'; readonly tracks: ReadonlyArray<readonly [name: string, path: string]> }
  | { readonly form: 'default'; readonly path: string };

export const FEATURE_DASH = 'feature/dash/manifest.mpd';
export const FEATURE_HLS = 'feature/hls/master.m3u8';
export const EPISODE_CLIPS = ['episode-1/dash/manifest.mpd', 'episode-2/dash/manifest.mpd', 'episode-3/dash/manifest.mpd'] as const;

/** The demo titles that show each form; every other movie plays the feature as a single DASH stream. */
export const MOVIE_STREAMS: Readonly<Record<string, StreamPlan>> = {
  'm-101': { form: 'single', path: FEATURE_DASH },
  // The same feature twice, each address defaulting to another audio language.
  'm-102': {
    form: 'multi_track',
    tracks: [
      ['English', 'feature/dash/manifest-en.mpd'],
      ['Español', 'feature/dash/manifest-es.mpd'],
    ],
  },
  'm-103': { form: 'default', path: FEATURE_HLS },
};

const OTHER_MOVIES: StreamPlan = { form: 'single', path: FEATURE_DASH };

export function moviePlan(movieId: string): StreamPlan {
  return Object.hasOwn(MOVIE_STREAMS, movieId) ? (MOVIE_STREAMS[movieId] ?? OTHER_MOVIES) : OTHER_MOVIES;
}

/** Episodes take the three clips in turn through the series, so season 1 episodes 1 to 3 play clips 1 to 3. */
export function episodePlan(series: Series, episode: Episode): StreamPlan {
  const index = episodesOf(series).findIndex((candidate) => candidate.id === episode.id);
  return { form: 'single', path: EPISODE_CLIPS[Math.max(0, index) % EPISODE_CLIPS.length] ?? EPISODE_CLIPS[0] };
}

export function streamUrl(origin: string, path: string): string {
  return `${origin}${STREAM_BASE}${path}`;
}

/** The "data" of a get_streamURL answer. */
export function streamData(plan: StreamPlan, origin: string): Record<string, unknown> {
  switch (plan.form) {
    case 'single':
      return { stream_url: streamUrl(origin, plan.path), license_url: '' };
    case 'multi_track':
      return { streams: { type: 'multi_track', tracks: Object.fromEntries(plan.tracks.map(([name, path]) => [name, streamUrl(origin, path)])) } };
    case 'default':
      return { streams: { default: streamUrl(origin, plan.path) } };
  }
}

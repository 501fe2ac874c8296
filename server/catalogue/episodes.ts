import { hashText, pick, seeded } from './prng.ts';
import type { Series } from './titles.ts';
import { TITLE_ADJECTIVES, TITLE_NOUNS } from './vocabulary.ts';

export type EpisodeStatus = 'available' | 'coming_soon';

export interface Episode {
  readonly id: string;
  readonly seriesId: string;
  readonly season: number;
  readonly episode: number;
  readonly title: string;
  readonly plot: string;
  readonly runtime: number;
  readonly status: EpisodeStatus;
  readonly hue: number;
}

const EPISODE_ID = /^(s-\d+)-s(\d{1,3})e(\d{1,3})$/;

export function episodeId(seriesId: string, season: number, episode: number): string {
  return `${seriesId}-s${season}e${episode}`;
}

export function parseEpisodeId(id: string): { seriesId: string; season: number; episode: number } | undefined {
  const match = EPISODE_ID.exec(id);
  if (match === null) return undefined;
  const [, seriesId = '', season = '', episode = ''] = match;
  return { seriesId, season: Number(season), episode: Number(episode) };
}

export function totalEpisodes(series: Series): number {
  return series.seasonLengths.reduce((sum, length) => sum + length, 0);
}

/** Built on demand: a large catalogue keeps only season lengths, not every episode. */
export function episodesOf(series: Series): Episode[] {
  const random = seeded(hashText(`${series.id}/episodes`));
  const lastSeason = series.seasonLengths.length;
  const episodes: Episode[] = [];
  series.seasonLengths.forEach((length, seasonIndex) => {
    const season = seasonIndex + 1;
    for (let episode = 1; episode <= length; episode += 1) {
      const upcoming = season === lastSeason && episode > length - series.upcomingEpisodes;
      episodes.push({
        id: episodeId(series.id, season, episode),
        seriesId: series.id,
        season,
        episode,
        title: `${pick(random, TITLE_ADJECTIVES)} ${pick(random, TITLE_NOUNS)}`,
        plot: `Season ${season}, episode ${episode} of ${series.title}.`,
        runtime: series.episodeMinutes,
        status: upcoming ? 'coming_soon' : 'available',
        hue: (series.hue + season * 23 + episode * 7) % 360,
      });
    }
  });
  return episodes;
}

export function findEpisode(series: Series, season: number, episode: number): Episode | undefined {
  return episodesOf(series).find((candidate) => candidate.season === season && candidate.episode === episode);
}

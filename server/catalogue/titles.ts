/*
 * Builds movies and series from nothing but an index. The index gives the id, the id's hash seeds
 * a private random source, and each random field is drawn from that source in a fixed order.
 * Adding, removing or moving a draw therefore changes the later values of existing titles.
 * Hand-picked names are used first, then names combined from word lists.
 */
import { between, hashText, pick, sample, seeded } from './prng.ts';
import type { Random } from './prng.ts';
import { TITLE_PROVIDERS } from './providers.ts';
import {
  FIRST_NAMES,
  GENRES,
  LANGUAGES,
  LAST_NAMES,
  MOVIE_TITLES,
  PLOT_DEADLINES,
  PLOT_EVENTS,
  PLOT_GOALS,
  PLOT_HEROES,
  SERIES_TITLES,
  STUDIOS,
  TITLE_ADJECTIVES,
  TITLE_NOUNS,
} from './vocabulary.ts';

export interface Credits {
  readonly director: string;
  readonly writer: string;
  /**
   * One text with three names separated by a comma and a space; the same person may appear twice.
   */
  readonly actors: string;
  readonly production: string;
}

interface TitleBase {
  readonly id: string;
  readonly title: string;
  readonly genres: readonly string[];
  readonly plot: string;
  /** One decimal, as text: the client shows ratings as text. */
  readonly rating: string;
  readonly releaseYear: number;
  readonly language: string;
  /** "YYYY-MM-DD HH:MM:SS". */
  readonly uploadTime: string;
  readonly providerId: string;
  readonly hue: number;
  /**
   * From 500 to 250499. Multiplying two draws favours low counts: 0.5 and 0.5 give 63000.
   */
  readonly totalWatches: number;
  /** Orders the trending list; higher is hotter. */
  readonly trend: number;
  readonly credits: Credits;
}

export interface Movie extends TitleBase {
  readonly kind: 'movie';
  readonly runtime: number;
}

export interface Series extends TitleBase {
  readonly kind: 'series';
  /** Episode count of each season, season 1 first. */
  readonly seasonLengths: readonly number[];
  /** How many of the last season's final episodes are not out yet. */
  readonly upcomingEpisodes: number;
  readonly episodeMinutes: number;
}

/**
 * The kind member tells the two apart, so a check on it is enough for TypeScript to narrow a
 * title.
 */
export type Title = Movie | Series;

/**
 * Movie index 0 becomes m-101. Index 100 becomes m-201, so only the letter prefix keeps it
 * distinct from series s-201.
 */
export const FIRST_MOVIE_NUMBER = 101;
export const FIRST_SERIES_NUMBER = 201;

/**
 * Date.UTC counts months from zero, so 0 is January and the 11 below is December.
 */
const UPLOAD_START = Date.UTC(2025, 0, 1);
const UPLOAD_END = Date.UTC(2026, 11, 31, 23, 59, 59);

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** "YYYY-MM-DD HH:MM:SS" in UTC. */
export function formatDateTime(ms: number): string {
  // The UTC getters make the text independent of the machine's time zone. getUTCMonth starts at
  // zero, hence the added 1.
  const date = new Date(ms);
  return (
    `${date.getUTCFullYear()}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())} ` +
    `${two(date.getUTCHours())}:${two(date.getUTCMinutes())}:${two(date.getUTCSeconds())}`
  );
}

function person(random: Random): string {
  return `${pick(random, FIRST_NAMES)} ${pick(random, LAST_NAMES)}`;
}

/**
 * The adjective changes with every index and the noun after each full run of 30 adjectives: 24
 * gives "The Northern Harbour", 30 "The Silent Signal". With 900 pairs, index 900 starts over as
 * "The Silent Harbour 2".
 */
function generatedName(index: number): string {
  const combos = TITLE_ADJECTIVES.length * TITLE_NOUNS.length;
  const slot = index % combos;
  const adjective = TITLE_ADJECTIVES[slot % TITLE_ADJECTIVES.length] ?? 'Silent';
  const noun = TITLE_NOUNS[Math.floor(slot / TITLE_ADJECTIVES.length)] ?? 'Harbour';
  const round = Math.floor(index / combos);
  // Past the word combinations a number keeps names apart.
  return round === 0 ? `The ${adjective} ${noun}` : `The ${adjective} ${noun} ${round + 1}`;
}

/**
 * Object members are evaluated from top to bottom, so their order here is also the order of the
 * draws. The language takes a second draw only when the first is 0.55 or more.
 */
function common(random: Random, id: string, title: string) {
  const hero = pick(random, PLOT_HEROES);
  const plot = `When ${hero} ${pick(random, PLOT_EVENTS)}, they must ${pick(random, PLOT_GOALS)} ${pick(random, PLOT_DEADLINES)}.`;
  const genres = sample(random, GENRES, between(random, 1, 3));
  return {
    id,
    title,
    genres,
    plot: plot.charAt(0).toUpperCase() + plot.slice(1),
    rating: (between(random, 55, 94) / 10).toFixed(1),
    releaseYear: between(random, 1998, 2026),
    language: random() < 0.55 ? 'English' : pick(random, LANGUAGES),
    uploadTime: formatDateTime(UPLOAD_START + Math.floor(random() * (UPLOAD_END - UPLOAD_START))),
    providerId: pick(random, TITLE_PROVIDERS).id,
    hue: between(random, 0, 359),
    totalWatches: Math.floor(500 + random() * random() * 250_000),
    trend: random(),
    credits: {
      director: person(random),
      writer: person(random),
      actors: [person(random), person(random), person(random)].join(', '),
      production: pick(random, STUDIOS),
    },
  };
}

/** Title `index` is the same whatever the catalogue size, so ids in tests stay meaningful. */
export function makeMovie(index: number): Movie {
  const id = `m-${FIRST_MOVIE_NUMBER + index}`;
  // A fresh source for each title means that building one title never affects another, whatever
  // order they are made in.
  const random = seeded(hashText(id));
  const title = MOVIE_TITLES[index] ?? generatedName(index);
  // Runtime is drawn after the common fields because the spread is evaluated first.
  return { kind: 'movie', ...common(random, id, title), runtime: between(random, 78, 164) };
}

/**
 * Generated names start at index 10, where the offset of 7 gives slot 17, "The Velvet Harbour".
 * Seasons have at least 6 episodes, so the 2 upcoming ones always fit within the last season.
 */
export function makeSeries(index: number): Series {
  const id = `s-${FIRST_SERIES_NUMBER + index}`;
  const random = seeded(hashText(id));
  const title = SERIES_TITLES[index] ?? generatedName(index + 7);
  const base = common(random, id, title);
  // The season count must be drawn before the lengths, as it decides how many further draws
  // follow.
  const seasonCount = between(random, 1, 4);
  const seasonLengths = Array.from({ length: seasonCount }, () => between(random, 6, 10));
  return {
    kind: 'series',
    ...base,
    seasonLengths,
    // Every other series is still airing, so some episodes are not available yet.
    upcomingEpisodes: index % 2 === 0 ? 2 : 0,
    episodeMinutes: between(random, 22, 58),
  };
}
